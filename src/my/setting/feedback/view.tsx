/*
 * Draws the feedback form and connects it to the page's actions. The input writes the text into
 * the controller held in the state and reports only its length, which is dispatched and returns as
 * the counter's value. The submit button dispatches an action without the text, which the effect
 * then takes from the same controller.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import type { Dispatch } from '../../../framework';
import { SubmitButton } from '../../../widget/form_page';
import { unfocusOnBlankTap } from '../../../widget/unfocus';
import { LoadImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { FeedbackActionCreator, submitFeedBackRecordAction } from './action';
import { FeedbackInput } from './feedback_input';
import type { FeedbackState } from './state';
import './feedback.css';

/**
 * The controller must stay the same object across renders, since the input subscribes to it and
 * the effect reads it; reducers therefore carry it over with the rest of the state.
 */
export function buildView(state: FeedbackState, dispatch: Dispatch): ReactNode {
  return (
    <div
      className="feedback-page"
      style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}
      onPointerDown={unfocusOnBlankTap}
    >
      <MyAppBar backgroundColor={state.themeColor} title="意见反馈" />
      <div className="feedback-body">
        <div className="feedback-panel" style={{ borderBottomColor: ColorUtil.toCss(MyColors.darkLine) }}>
          <div className="feedback-icon">
            <LoadImage image="setting_opinion_feedback" width={15} height={15} fit="contain" />
          </div>
          <div className="feedback-main">
            <div className="feedback-label" style={{ color: ColorUtil.toCss(MyColors.defaultTextColor) }}>
              意见反馈
            </div>
            <FeedbackInput
              controller={state.contentController}
              count={state.inputCount}
              onChanged={(length) => dispatch(FeedbackActionCreator.onInitInputCount(length))}
            />
          </div>
        </div>
        <div className="feedback-confirm">
          <SubmitButton label="提交" onPressed={() => dispatch(submitFeedBackRecordAction)} />
        </div>
      </div>
    </div>
  );
}

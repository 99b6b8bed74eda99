import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import type { Dispatch } from '../../../framework';
import { SubmitButton } from '../../../widget/form_page';
import { unfocusOnBlankTap } from '../../../widget/unfocus';
import { VTTextField } from '../../../widget/vt_text_field';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LimitActionCreator } from './action';
import { LimitSwitch } from './limit_switch';
import type { LimitState } from './state';
import './limit.css';

export function buildView(state: LimitState, dispatch: Dispatch): ReactNode {
  const active = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  return (
    <div className="limit-page" onPointerDown={unfocusOnBlankTap}>
      <MyAppBar backgroundColor={state.themeColor} title="消费限额设置" />
      <div className="limit-body">
        <LimitSwitch
          label="日限额开关"
          value={state.dayStatus}
          activeColor={active}
          onChanged={(on) => dispatch(LimitActionCreator.onChangeDayStatus(on))}
        />
        {state.dayStatus ? (
          <VTTextField
            controller={state.dayController}
            label="每日限额"
            hintText="请输入限制消费金额"
            keyboardType="number"
            suffixText="元"
            sideInset={10}
            fontSize={16}
          />
        ) : null}
        <LimitSwitch
          label="周限额开关"
          value={state.weekStatus}
          activeColor={active}
          onChanged={(on) => dispatch(LimitActionCreator.onChangeWeekStatus(on))}
        />
        {state.weekStatus ? (
          <VTTextField
            controller={state.weekController}
            label="每周限额"
            hintText="请输入限制消费金额"
            keyboardType="number"
            suffixText="元"
            sideInset={10}
            fontSize={16}
          />
        ) : null}
        <div className="limit-confirm">
          <SubmitButton onPressed={() => dispatch(LimitActionCreator.onConfirmLimit())} />
        </div>
      </div>
    </div>
  );
}

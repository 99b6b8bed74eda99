/*
 * Draws the limits page from the state and reports taps as actions. The daily and the weekly block
 * come from one component, which takes its switch position and its controller from the state and
 * keeps nothing itself. A switch tap only dispatches; the amount row appears or goes when a state
 * with the new position is drawn. The confirm action is created without the amounts, which stay in
 * the state's controllers.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import type { Dispatch } from '../../../framework';
import { SubmitButton } from '../../../widget/form_page';
import type { TextController } from '../../../widget/text_controller';
import { unfocusOnBlankTap } from '../../../widget/unfocus';
import { VTTextField } from '../../../widget/vt_text_field';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LimitActionCreator } from './action';
import { LimitSwitch } from './limit_switch';
import type { LimitState } from './state';
import './limit.css';

interface LimitRowsProps {
  switchLabel: string;
  fieldLabel: string;
  on: boolean;
  controller: TextController;
  activeColor: string;
  /**
   * Receives the position asked for, the opposite of the current one, because LimitSwitch passes
   * !value.
   */
  onChanged: (on: boolean) => void;
}

/** A limit's switch and, while it is on, its amount row. */
function LimitRows({ switchLabel, fieldLabel, on, controller, activeColor, onChanged }: LimitRowsProps): ReactNode {
  // The amount row is unmounted while the switch is off. Its text lives in the controller outside
  // it, so the reducer can write "0" or '' with no input on screen.
  return (
    <>
      <LimitSwitch label={switchLabel} value={on} activeColor={activeColor} onChanged={onChanged} />
      {on ? (
        <VTTextField
          controller={controller}
          label={fieldLabel}
          hintText="请输入限制消费金额"
          keyboardType="number"
          suffixText="元"
          sideInset={10}
          fontSize={16}
        />
      ) : null}
    </>
  );
}

export function buildView(state: LimitState, dispatch: Dispatch): ReactNode {
  // One colour serves both switches; the fixed one is used only when toCss gives null or
  // undefined.
  const active = ColorUtil.toCss(state.themeColor) ?? '#158EFF';
  // Pointer presses bubble up to this outer element, so one handler covers everything inside the
  // page.
  return (
    <div className="limit-page" onPointerDown={unfocusOnBlankTap}>
      <MyAppBar backgroundColor={state.themeColor} title="消费限额设置" />
      <div className="limit-body">
        <LimitRows
          switchLabel="日限额开关"
          fieldLabel="每日限额"
          on={state.dayStatus}
          controller={state.dayController}
          activeColor={active}
          onChanged={(on) => dispatch(LimitActionCreator.onChangeDayStatus(on))}
        />
        <LimitRows
          switchLabel="周限额开关"
          fieldLabel="每周限额"
          on={state.weekStatus}
          controller={state.weekController}
          activeColor={active}
          onChanged={(on) => dispatch(LimitActionCreator.onChangeWeekStatus(on))}
        />
        <div className="limit-confirm">
          <SubmitButton onPressed={() => dispatch(LimitActionCreator.onConfirmLimit())} />
        </div>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import type { Dispatch } from '../../../framework';
import { unfocusInputs, unfocusOnBlankTap } from '../../../login/widget/unfocus';
import { VTTextField } from '../../../login/widget/vt_text_field';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VTGradientButton } from '../../../widget/vt_gradient_button';
import { LimitActionCreator } from './action';
import { LimitSwitch } from './limit_switch';
import type { LimitState } from './state';
import './limit.css';

const BUTTON_COLORS = [ColorUtil.fromHex('#17B3FD'), ColorUtil.fromHex('#158EFF')];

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
          <VTGradientButton
            colors={BUTTON_COLORS}
            height={50}
            borderRadius={3}
            child={<span className="limit-confirm-label">确定</span>}
            onPressed={() => {
              unfocusInputs();
              dispatch(LimitActionCreator.onConfirmLimit());
            }}
          />
        </div>
      </div>
    </div>
  );
}

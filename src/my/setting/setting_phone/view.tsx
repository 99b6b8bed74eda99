import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import type { Dispatch } from '../../../framework';
import { unfocusInputs, unfocusOnBlankTap } from '../../../login/widget/unfocus';
import { VTTextField } from '../../../login/widget/vt_text_field';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VTGradientButton } from '../../../widget/vt_gradient_button';
import { SettingPhoneActionCreator } from './action';
import type { SettingPhoneState } from './state';
import '../setting_form.css';

const BUTTON_COLORS = [ColorUtil.fromHex('#17B3FD'), ColorUtil.fromHex('#158EFF')];

export function buildView(state: SettingPhoneState, dispatch: Dispatch): ReactNode {
  return (
    <div className="setting-form-page">
      <MyAppBar backgroundColor={state.themeColor} title="更换手机号" />
      <div className="setting-form-panel" onPointerDown={unfocusOnBlankTap}>
        <VTTextField
          controller={state.phoneController}
          label="新手机号"
          hintText="请输入新手机号"
          keyboardType="number"
          maxLength={11}
          sideInset={15}
          fontSize={15}
        />
        <VTTextField
          controller={state.codeController}
          label="短信验证码"
          hintText="请输入短信验证码"
          keyboardType="number"
          maxLength={4}
          sideInset={15}
          fontSize={15}
          countDownState={state}
          onCodeTap={() => dispatch(SettingPhoneActionCreator.onSendPhoneCode())}
        />
        <div className="setting-form-confirm">
          <VTGradientButton
            colors={BUTTON_COLORS}
            height={50}
            borderRadius={3}
            child={<span className="setting-form-confirm-label">确定</span>}
            onPressed={() => {
              unfocusInputs();
              dispatch(SettingPhoneActionCreator.onUpdatePassword());
            }}
          />
        </div>
      </div>
    </div>
  );
}

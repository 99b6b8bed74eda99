import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import type { Dispatch } from '../../framework';
import { MyAppBar } from '../../widget/my_app_bar';
import { VTGradientButton } from '../../widget/vt_gradient_button';
import { unfocusInputs, unfocusOnBlankTap } from '../widget/unfocus';
import { VTTextField } from '../widget/vt_text_field';
import { FundPasswordActionCreator } from './action';
import type { FundPasswordState } from './state';
import './fund_password.css';

export { tabList } from './tab_list';

const BUTTON_COLORS = [ColorUtil.fromHex('#17B3FD'), ColorUtil.fromHex('#158EFF')];

export function buildView(state: FundPasswordState, dispatch: Dispatch): ReactNode {
  return (
    <div className="fund-password-page">
      <MyAppBar backgroundColor={state.themeColor} title="找回密码" />
      <div className="fund-password-body" onPointerDown={unfocusOnBlankTap}>
        <VTTextField controller={state.phoneController} label="手机号" hintText="请输入手机号" keyboardType="number" maxLength={11} sideInset={15} fontSize={15} />
        <VTTextField
          controller={state.codeController}
          label="验证码"
          hintText="请输入验证码"
          keyboardType="number"
          maxLength={4}
          sideInset={15}
          fontSize={15}
          countDownState={state}
          onCodeTap={() => dispatch(FundPasswordActionCreator.onSendPhoneCode())}
        />
        <VTTextField
          controller={state.newPasswordController}
          label="密码"
          hintText="请输入密码"
          keyboardType="visiblePassword"
          obscureText
          maxLength={16}
          sideInset={15}
          fontSize={15}
        />
        <div className="fund-password-confirm">
          <VTGradientButton
            colors={BUTTON_COLORS}
            height={50}
            borderRadius={3}
            child={<span className="fund-password-confirm-label">确定</span>}
            onPressed={() => {
              unfocusInputs();
              dispatch(FundPasswordActionCreator.onUpdatePassword());
            }}
          />
        </div>
      </div>
    </div>
  );
}

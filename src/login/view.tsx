/*
 * Draws the sign-in page: a phone row, a password row, the link to password recovery and the
 * sign-in button. The typed text lives in the controllers held by the state, so the rows and the
 * recovery link work on the same objects. Edits and the sign-in tap leave the view as dispatched
 * actions; only the recovery link writes to a controller by itself, when the page it opened has
 * closed.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../extensions/color_util';
import { ImageUtils } from '../extensions/image_utils';
import { sp, u } from '../extensions/screen';
import { type Dispatch, useNavigator } from '../framework';
import { LoginActionCreator } from './action';
import type { LoginState } from './state';
import type { TextController } from '../widget/text_controller';
import { unfocusOnBlankTap, unfocusInputs } from '../widget/unfocus';
import { VTTextField } from '../widget/vt_text_field';
import './login.css';

/** "忘记密码?": opens the recovery page; the phone number it closes with fills the phone row. */
function ForgotPasswordLink({ accountController }: { accountController: TextController }) {
  const navigator = useNavigator();
  const open = async () => {
    // Waits until the recovery page closes. Its result is typed unknown and tested below: a string
    // replaces the text of the phone row, and any other result leaves that row as it was.
    const phone = await navigator.pushNamed<unknown>('FundPasswordPage');
    if (typeof phone === 'string') accountController.text = phone;
  };
  return (
    <button type="button" className="login-forgot hit-area" onClick={() => void open()}>
      忘记密码?
    </button>
  );
}

export function buildView(state: LoginState, dispatch: Dispatch): ReactNode {
  // Both text rows report edits through this one callback. It passes no text along, because the
  // text is already in the controller.
  const changed = () => dispatch(LoginActionCreator.onChangeLoginState());
  return (
    <div className="login-page" onPointerDown={unfocusOnBlankTap}>
      <div className="login-content">
        <div className="login-header" style={{ height: u(200) }}>
          <img className="login-header-image" src={ImageUtils.getAssetImage('logn-top')} alt="" draggable={false} />
          <img className="login-logo" src={ImageUtils.getAssetImage('login_logo')} alt="" draggable={false} />
        </div>
        <div className="login-gap" />
        <VTTextField
          controller={state.accountController}
          icon="ios-cardphone"
          hintText="请输入手机号码"
          keyboardType="number"
          maxLength={11}
          onChanged={changed}
          sideInset={40}
          fontSize={15}
        />
        <VTTextField
          controller={state.passwordController}
          icon="ios-change-password"
          hintText="请输入密码"
          keyboardType="visiblePassword"
          obscureText
          maxLength={16}
          onChanged={changed}
          sideInset={40}
          fontSize={15}
        />
        <div className="login-forgot-row">
          <ForgotPasswordLink accountController={state.accountController} />
        </div>
        <button
          type="button"
          className="login-button"
          style={{ height: u(50), background: ColorUtil.toCss(state.themeColor) ?? '#158EFF', fontSize: sp(15) }}
          onClick={() => {
            // Takes the focus off the text rows before the sign-in starts, so the on-screen
            // keyboard does not stay open over what follows.
            unfocusInputs();
            dispatch(LoginActionCreator.onLogin());
          }}
        >
          登录
        </button>
        <img className="login-bottom-strip" src={ImageUtils.getAssetImage('login-btn')} alt="" draggable={false} />
      </div>
    </div>
  );
}

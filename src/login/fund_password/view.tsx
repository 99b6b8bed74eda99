/*
 * Draws the recovery form from the page state and turns taps into actions. Typed text goes through
 * the controllers held in the state, where the effects read it when a tap is handled.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '../../framework';
import { CodeRow, FormPage, PasswordRow, PhoneRow } from '../../widget/form_page';
import { FundPasswordActionCreator } from './action';
import type { FundPasswordState } from './state';

export { tabList } from '../../widget/tab_list';

/**
 * Neither callback checks the rows: an empty form still dispatches, and the effects choose the
 * message to show.
 */
export function buildView(state: FundPasswordState, dispatch: Dispatch): ReactNode {
  return (
    <FormPage
      themeColor={state.themeColor}
      title="找回密码"
      className="fund-password-page"
      onConfirm={() => dispatch(FundPasswordActionCreator.onUpdatePassword())}
    >
      <PhoneRow controller={state.phoneController} label="手机号" hint="请输入手机号" />
      <CodeRow
        controller={state.codeController}
        label="验证码"
        hint="请输入验证码"
        countDownState={state}
        onCodeTap={() => dispatch(FundPasswordActionCreator.onSendPhoneCode())}
      />
      <PasswordRow controller={state.newPasswordController} label="密码" hint="请输入密码" />
    </FormPage>
  );
}

/*
 * Draws the phone change form: a number row, and a code row whose button follows the count-down
 * kept in the state. The rows are bound to the state's controllers, so both callbacks dispatch
 * bare actions and the effect reads the texts there.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../framework';
import { CodeRow, FormPage, PhoneRow } from '../../../widget/form_page';
import { SettingPhoneActionCreator } from './action';
import type { SettingPhoneState } from './state';

export function buildView(state: SettingPhoneState, dispatch: Dispatch): ReactNode {
  return (
    <FormPage
      rowsPanel
      themeColor={state.themeColor}
      title="更换手机号"
      onConfirm={() => dispatch(SettingPhoneActionCreator.onUpdatePassword())}
    >
      <PhoneRow controller={state.phoneController} label="新手机号" hint="请输入新手机号" />
      <CodeRow
        controller={state.codeController}
        label="短信验证码"
        hint="请输入短信验证码"
        countDownState={state}
        onCodeTap={() => dispatch(SettingPhoneActionCreator.onSendPhoneCode())}
      />
    </FormPage>
  );
}

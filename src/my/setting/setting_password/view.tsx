/*
 * Draws the password form: three rows bound to text controllers held in the state, and a confirm
 * button. The view checks nothing itself. Confirming dispatches an action without a payload, so
 * its handler has to take the texts from those controllers.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../framework';
import { FormPage, PasswordRow } from '../../../widget/form_page';
import { SettingPasswordActionCreator } from './action';
import type { SettingPasswordState } from './state';

export function buildView(state: SettingPasswordState, dispatch: Dispatch): ReactNode {
  return (
    <FormPage
      rowsPanel
      themeColor={state.themeColor}
      title="修改密码"
      onConfirm={() => dispatch(SettingPasswordActionCreator.onUpdatePassword())}
    >
      <PasswordRow controller={state.oldPasswordController} label="原密码" hint="请输入原密码" />
      <PasswordRow controller={state.newPasswordController} label="新密码" hint="请输入新密码" />
      <PasswordRow controller={state.repeatPasswordController} label="重复密码" hint="请再次输入密码" />
    </FormPage>
  );
}

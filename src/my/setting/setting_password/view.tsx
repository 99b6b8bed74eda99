import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import type { Dispatch } from '../../../framework';
import { unfocusInputs, unfocusOnBlankTap } from '../../../login/widget/unfocus';
import { VTTextField } from '../../../login/widget/vt_text_field';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VTGradientButton } from '../../../widget/vt_gradient_button';
import { SettingPasswordActionCreator } from './action';
import type { SettingPasswordState } from './state';
import '../setting_form.css';

const BUTTON_COLORS = [ColorUtil.fromHex('#17B3FD'), ColorUtil.fromHex('#158EFF')];

export function buildView(state: SettingPasswordState, dispatch: Dispatch): ReactNode {
  const rows = [
    { label: '原密码', hint: '请输入原密码', controller: state.oldPasswordController },
    { label: '新密码', hint: '请输入新密码', controller: state.newPasswordController },
    { label: '重复密码', hint: '请再次输入密码', controller: state.repeatPasswordController },
  ];
  return (
    <div className="setting-form-page">
      <MyAppBar backgroundColor={state.themeColor} title="修改密码" />
      <div className="setting-form-panel" onPointerDown={unfocusOnBlankTap}>
        {rows.map((row) => (
          <VTTextField
            key={row.label}
            controller={row.controller}
            label={row.label}
            hintText={row.hint}
            keyboardType="visiblePassword"
            obscureText
            maxLength={16}
            sideInset={15}
            fontSize={15}
          />
        ))}
        <div className="setting-form-confirm">
          <VTGradientButton
            colors={BUTTON_COLORS}
            height={50}
            borderRadius={3}
            child={<span className="setting-form-confirm-label">确定</span>}
            onPressed={() => {
              unfocusInputs();
              dispatch(SettingPasswordActionCreator.onUpdatePassword());
            }}
          />
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the settings page from a fixed table of rows, where a tap hands the page's navigator to
 * the row's handler. Two rows open a route at once, the about row first waits for the package
 * info, and the sign-out row ends the session only after a confirmation. The view takes nothing
 * from the state and dispatches nothing.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import { showConfirmDialog } from '../../extensions/dialog';
import type { Dispatch, Navigator, ViewService } from '../../framework';
import { MyAppBar } from '../../widget/my_app_bar';
import { VTIconTitleItem } from '../../widget/vt_icon_title_item';
import { getPackageInfo } from '../widget/package_info';
import { endSession } from '../../extensions/end_session';
import type { SettingState } from './state';
import './setting.css';

const WHITE = 0xffffffff;

/** Asks first; on "确定" the session ends without telling the server. */
async function signOut(navigator: Navigator): Promise<void> {
  if (await showConfirmDialog('确定退出登录吗?')) endSession(navigator);
}

async function openAbout(navigator: Navigator): Promise<void> {
  // The version is looked up before the route is pushed, because the about page receives it as
  // arguments; if the lookup rejects, no page opens.
  const { version, buildNumber } = await getPackageInfo();
  void navigator.pushNamed('about', { version, buildNumber });
}

interface Row {
  title: string;
  icon: string;
  onTap(navigator: Navigator): void;
}

/**
 * The titles double as React keys when the rows are rendered, so two rows must not share one.
 */
const rows: readonly Row[] = [
  { title: '更换手机号码', icon: 'setting_change_phone', onTap: (n) => void n.pushNamed('SettingPhonePage') },
  { title: '修改登录密码', icon: 'setting_change_psw', onTap: (n) => void n.pushNamed('settingPassword') },
  { title: '联系我们', icon: 'setting_aboutus', onTap: (n) => void openAbout(n) },
  { title: '退出登录', icon: 'setting_logout', onTap: (n) => void signOut(n) },
];

export function buildView(_state: SettingState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  const navigator = viewService.context.navigator;
  return (
    <div className="setting-page">
      <MyAppBar backgroundColor={WHITE} title="设置" />
      <div className="setting-rows" style={{ borderTopColor: ColorUtil.toCss(MyColors.darkLine) }}>
        {rows.map((row) => (
          <VTIconTitleItem key={row.title} title={row.title} icon={row.icon} onTap={() => row.onTap(navigator)} />
        ))}
      </div>
    </div>
  );
}

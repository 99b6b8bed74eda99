/*
 * Opens the settings page over a root page with a signed-in user and checks its rows, where they
 * lead and both answers to the sign-out question. The session is set up again before each test,
 * since a confirmed sign-out clears the stored user and child. Navigation is judged by the list of
 * open routes.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../extensions/user_util';
import { SettingPage } from './page';
import { flush, openOverRoot, signedInSession, tap } from '../../test/page_over_root';

vi.mock('../widget/package_info', () => ({ getPackageInfo: vi.fn(async () => ({ version: '1.0.2', buildNumber: '12' })) }));

/**
 * getByRole throws when no button or more than one has this name, so the lookup is itself a check.
 */
const row = (title: string) => screen.getByRole('button', { name: title });

beforeEach(async () => {
  await signedInSession();
});

describe('settings page', () => {
  it('shows "设置" and the four rows in order', async () => {
    await openOverRoot('SettingPage', SettingPage);
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
    // Buttons without text are dropped before the comparison. getAllByRole returns document order,
    // so comparing the arrays checks the order of the rows too.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(titles).toEqual(['更换手机号码', '修改登录密码', '联系我们', '退出登录']);
  });

  it.each([
    ['更换手机号码', 'SettingPhonePage', undefined],
    ['修改登录密码', 'settingPassword', undefined],
    // The version and build number go as texts.
    ['联系我们', 'about', { version: '1.0.2', buildNumber: '12' }],
  ])('"%s" opens "%s"', async (title, route, args) => {
    const { navigator, routes } = await openOverRoot('SettingPage', SettingPage);
    const push = vi.spyOn(navigator, 'pushNamed');
    await tap(row(title));
    await flush();
    // Spreading an empty array adds no argument, so the first two rows expect pushNamed(route)
    // alone and not a second argument of undefined.
    expect(push).toHaveBeenCalledWith(route, ...(args ? [args] : []));
    expect(routes()).toEqual(['root', 'SettingPage', route]);
  });
});

describe('sign-out', () => {
  it('"取消" leaves the stored user, the stored child and the page as they were', async () => {
    const { routes } = await openOverRoot('SettingPage', SettingPage);
    await tap(row('退出登录'));
    expect(screen.getByRole('alertdialog', { name: '确定退出登录吗?' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    // queryByRole gives null for an absent element, where getByRole would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(UserUtil.getUserModel()?.token).toBe('tok-1');
    expect(UserUtil.getSelectedStudentModel()).not.toBeNull();
    expect(routes()).toEqual(['root', 'SettingPage']);
  });

  it('"确定" clears the session and leaves the sign-in page as the only page', async () => {
    const { routes } = await openOverRoot('SettingPage', SettingPage);
    await tap(row('退出登录'));
    await tap(screen.getByRole('button', { name: '确定' }));
    // The route list is polled because the sign-out may finish after the tap has returned; the
    // storage checks wait for it.
    await vi.waitFor(() => expect(routes()).toEqual(['login_page']));
    expect(UserUtil.getUserModel()).toBeNull();
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
  });
});

/*
 * Checks the about page and the service description through the rendered page. The about tests
 * start from a fresh session, put a placeholder page at the bottom of the stack and push the page
 * under test on top of it. WeChat calls are recorded by its test double, and the expected
 * addresses and account come from the configuration, so a changed setting does not break the
 * tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { WeChatTesting } from '../../platform/wechat';
import { placeholderPage } from '../../widget/placeholder_page';
import { AgreementPage } from './agreement/page';
import { AGREEMENT_LINES } from './agreement/agreement_text';
import { AboutPage } from './page';
import { versionLine } from './view';

async function openAbout(args: unknown) {
  const nav = testNavigator({ AboutPage });
  await showFirstPage(nav.navigator, placeholderPage('SettingPage'));
  // The promise is dropped with `void`: `pushNamed` answers with the result of the closed page, so
  // waiting for it here would hold the test while the page is open.
  await act(async () => void nav.navigator.pushNamed('AboutPage', args));
  return nav;
}

beforeEach(async () => {
  await freshSession();
  WeChatTesting.reset();
});
// Removes the `fetch` stub of the privacy-policy test, so that it cannot reach a later test.
afterEach(() => vi.unstubAllGlobals());

describe('the about page', () => {
  // The match on "dev" is case-sensitive and covers the whole address: "/devices/" counts as the
  // test build, "/DEV/" as the release.
  it.each([
    ['https://dev.example.cn/api/services/', 'V2.1.0  测试版'],
    ['https://api.example.cn/devices/api/services/', 'V2.1.0  测试版'],
    ['https://api.example.cn/api/services/', 'V2.1.0  正式版'],
    ['https://api.example.cn/DEV/api/services/', 'V2.1.0  正式版'],
  ])('the client service %s gives the version line "%s"', (address, line) => {
    expect(versionLine('2.1.0', address)).toBe(line);
  });

  it('shows the name and the version of its argument, never the build number', async () => {
    await openAbout({ version: '2.1.0', buildNumber: '87' });
    expect(screen.getByRole('heading', { name: '联系我们' })).toBeTruthy();
    expect(screen.getByText('Veltaro家长端')).toBeTruthy();
    expect(screen.getByTestId('about-version').textContent).toBe(versionLine('2.1.0', config.clientServiceUrl));
    // The build number is passed in but must not appear anywhere in the document.
    expect(document.body.textContent).not.toContain('87');
  });

  it('"联系客服" asks WeChat for the customer-service chat with the configured account', async () => {
    await openAbout({ version: '2.1.0', buildNumber: '87' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '联系客服' })));
    expect(WeChatTesting.calls).toContainEqual({
      op: 'openCustomerServiceChat',
      request: { corpId: config.wechatCorpId, url: config.wechatServiceChatUrl },
    });
  });

  it('"隐私政策" opens the parents\' privacy policy in the web-page view', async () => {
    // the web-page view asks whether the host answers before it shows the frame
    vi.stubGlobal('fetch', vi.fn<typeof fetch>().mockResolvedValue(new Response(null)));
    const { navigator } = await openAbout({ version: '2.1.0', buildNumber: '87' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '隐私政策' })));
    // Three pages: the placeholder, the about page and the web-page view.
    expect(navigator.stack).toHaveLength(3);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    // The frame appears only after the stubbed `fetch` has answered, hence the wait.
    await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toBe(`${config.webHost}/#/PrivacyPolicyParent`));
  });
});

describe('the service description', () => {
  it('shows the built-in policy under "服务说明" with a back button "返回": headings unindented, every other line indented by four blanks', async () => {
    const nav = testNavigator({ AgreementPage });
    await showFirstPage(nav.navigator, AgreementPage);
    expect(screen.getByRole('heading', { name: '服务说明' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // A heading is any line that does not start with four blanks. A body line that lost its indent
    // would land in this list and fail the comparison below.
    const headings = AGREEMENT_LINES.filter((l) => !l.startsWith('    '));
    expect(headings).toEqual([
      '一、我们如何收集和使用您的个人信息',
      '二、我们如何使用 Cookie 和同类技术',
      '三、我们如何共享、转让、公开披露您的个人信息',
      '四、我们如何保护您的个人信息',
      '五、您的权利',
      '六、本隐私权政策如何更新',
    ]);
    // Compares the whole text, so a missing line, a changed order or a lost line break fails as
    // well.
    expect(document.querySelector('.agreement-block')?.textContent).toBe(AGREEMENT_LINES.join('\n'));
  });
});

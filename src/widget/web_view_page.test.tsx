/*
 * Renders WebViewPage on a test navigator with fetch stubbed, so no request leaves the test and
 * each case decides whether the host answers. The cases follow the page from spinner to frame to
 * loaded or failed, and check the language cookie, refused addresses and the back button. Because
 * the page moves on in promise callbacks, the tests wait for the frame by its title or flush with
 * an async act before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOnNavigator } from '../test/render_on_navigator';
import { WebViewPage } from './web_view_page';

const fetchMock = vi.fn<typeof fetch>();

describe('WebViewPage', () => {
  beforeEach(() => {
    // The default is a host that answers; the failure case overrides it with a rejection.
    fetchMock.mockReset().mockResolvedValue(new Response(null));
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An expiry date in the past deletes the cookie, which would otherwise carry over from an
    // earlier test in the same document.
    document.cookie = 'clientCommonlanguage=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the title on the blue bar and the page in a sandboxed frame, the spinner until it has loaded', async () => {
    await renderOnNavigator(<WebViewPage url="https://news.test/article/1" title="新闻资讯" />);
    // The bar colour 0xff1e91fb is opaque, with 1e = 30, 91 = 145 and fb = 251.
    expect(screen.getByRole('banner').style.background).toBe('rgb(30, 145, 251)');
    expect(screen.getByRole('heading', { name: '新闻资讯' })).toBeTruthy();
    const frame = await screen.findByTitle<HTMLIFrameElement>('新闻资讯');
    expect(frame.getAttribute('src')).toBe('https://news.test/article/1');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Either would let a page of the app's own origin run as the app.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => fireEvent.load(frame));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sets the language cookie for a page on the app’s own origin only', async () => {
    const { unmount } = await renderOnNavigator(<WebViewPage url="https://elsewhere.test/" title="a" />);
    await screen.findByTitle('a');
    // The frame appears only after the cookie step has settled, so the absence checked here is
    // final and not just early.
    expect(document.cookie).not.toContain('clientCommonlanguage=en');
    unmount();
    await renderOnNavigator(<WebViewPage url={`${location.origin}/web/privacy`} title="隐私政策" />);
    await screen.findByTitle('隐私政策');
    expect(document.cookie).toContain('clientCommonlanguage=en');
  });

  it.each([
    ['javascript:alert(1)', true],
    ['file:///etc/passwd', true],
    ['not an address', true],
    ['', false],
  ])('loads nothing for %j (failure text shown: %s)', async (url, failureShown) => {
    await renderOnNavigator(<WebViewPage url={url} title="t" />);
    // An empty async act lets pending promises settle, so a frame that came late would be caught
    // below.
    await act(async () => {});
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('页面加载失败') !== null).toBe(failureShown);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('ends the spinner with a failure text when the host cannot be reached', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await renderOnNavigator(<WebViewPage url="https://down.test/" title="t" />);
    // The rejection wins in either order: the cookie step turns only "preparing" into "loading"
    // and leaves "failed" alone.
    await act(async () => {});
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('closes with its back button', async () => {
    const { navigator, pushed } = await renderOnNavigator(<WebViewPage url="https://news.test/" title="t" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

/*
 * Exercises the share panel inside a real modal sheet and the mapping from a share target to a
 * WeChat request. Before each panel test, fake timers, a fresh navigator and a reset WeChat fake
 * are set up, and a spy on the share call notes whether the sheet was already closed when the call
 * came in. The tests open the panel through one helper, act on it as a user would, then read the
 * recorded requests and the dialog's presence. The mapping is tested apart, without rendering
 * anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../framework';
import { WeChat, WeChatTesting } from '../platform/wechat';
import { type BottomSheetHandle, showModalBottomSheet } from './bottom_sheet';
import { type ShareInfo, ShareType, ShareWidget, getShareModel, shareOptList } from './share_widget';

const INFO: ShareInfo = {
  title: '开学典礼',
  url: 'https://school.test/news?id=7',
  imageUrl: 'https://school.test/pic/7.png',
  description: '新学期开始了',
};

describe('ShareWidget', () => {
  let navigator: Navigator;
  let handle: BottomSheetHandle;
  let closedWhenShared: boolean[];

  // Leaves the sheet's handle in the shared variable, which the spy and the clean-up both read, so
  // a panel test has to open the sheet before it shares or ends.
  async function open(info: ShareInfo = INFO) {
    await act(async () => {
      handle = showModalBottomSheet(<ShareWidget options={shareOptList} info={info} />, { navigator }).handle;
    });
    return screen.getByRole('dialog');
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    WeChatTesting.reset();
    navigator = new Navigator({ resolve: () => undefined, animations: false });
    closedWhenShared = [];
    // Taken before the spy replaces it, so the spy can pass the request on and it still lands in
    // the recorded calls.
    const share = WeChat.shareWebPage;
    vi.spyOn(WeChat, 'shareWebPage').mockImplementation((request) => {
      // Read at the moment of the call: a value looked up after the click would be true even if
      // the share had gone first.
      closedWhenShared.push(handle.closed);
      return share(request);
    });
  });
  afterEach(async () => {
    handle.close();
    // Pending timers run while the clock is still fake; once real timers are back they would no
    // longer fire.
    await act(async () => vi.runAllTimers());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists "微信" then "朋友圈" with their icons, and a cancel bar', async () => {
    const panel = await open();
    const cells = within(panel).getAllByRole('button');
    expect(cells.map((c) => c.textContent)).toEqual(['微信', '朋友圈', '取消']);
    expect(cells.slice(0, 2).map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/icon_wechat.jpg',
      'assets/images/icon_wechat_moments.jpg',
    ]);
  });

  it.each([
    ['朋友圈', 'timeline'],
    ['微信', 'session'],
  ])('"%s" closes the panel first, then shares to the %s', async (label, scene) => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // One entry also proves that a tap shares once; sharing before closing would give [false].
    expect(closedWhenShared).toEqual([true]);
    expect(WeChatTesting.calls).toEqual([
      {
        op: 'shareWebPage',
        request: {
          scene,
          webPage: INFO.url,
          title: INFO.title,
          description: INFO.description,
          thumbnail: { url: INFO.imageUrl, suffix: '.jpeg' },
          compressThumbnail: true,
        },
      },
    ]);
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('bottom-sheet-barrier'))],
    ['the back key', () => navigator.handleBack()],
  ])('%s closes the panel without any call to WeChat', async (_name, close) => {
    await open();
    await act(async () => close());
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(WeChatTesting.calls).toEqual([]);
  });
});

describe('getShareModel', () => {
  it('sends the address as the description when there is none, and no thumbnail without a picture', () => {
    // The whole object is compared, so a thumbnail with a url would fail here.
    expect(getShareModel(ShareType.SESSION, { title: 't', url: 'https://school.test/a' })).toEqual({
      scene: 'session',
      webPage: 'https://school.test/a',
      title: 't',
      description: 'https://school.test/a',
      compressThumbnail: true,
    });
  });

  // Only TIMELINE selects the timeline; the other kinds fall to the session, including the two the
  // panel doesn't offer.
  it.each([
    [ShareType.SESSION, 'session'],
    [ShareType.TIMELINE, 'timeline'],
    [ShareType.COPY_LINK, 'session'],
    [ShareType.DOWNLOAD, 'session'],
  ])('%s shares to the %s', (type, scene) => {
    expect(getShareModel(type, INFO).scene).toBe(scene);
  });

  it('names the kinds "ShareType." and the member', () => {
    expect(String(ShareType.TIMELINE)).toBe('ShareType.TIMELINE');
  });
});

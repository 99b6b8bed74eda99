/*
 * Tests the notice detail page through a real navigator with the network call mocked. Each case
 * queues one answer, opens the page on top of a plain list page and reads the resulting DOM,
 * routes or stored session. Covered are the normal display, missing fields, the picture fallback,
 * logging, failed answers and the sign-out on 401.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../base_model/user_model';
import { config } from '../../../config';
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { createPage } from '../../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../../test/harness';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { envelope, selectChild } from '../../../test/selected_child';
import { NOTICE_DETAIL_PATH } from './effect';
import { NoticeDetailPage } from './page';

// Vitest hoists this above the imports, so the page's effect gets the mocked get as well.
vi.mock('../../../network/Api', () => ({ HttpAPI: { get: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);

/**
 * A 200 answer with a complete notice. The given fields are spread last, so { type: undefined }
 * overrides the default 3 and stands for a missing type.
 */
const answer = (fields: Record<string, unknown> = {}) =>
  new ResultData(
    envelope({
      name: '期中考试安排',
      content: '期中考试将于下周举行。',
      type: 3,
      creationTime: '2023-03-01T08:30:15.123',
      id: 'n-1',
      ...fields,
    }),
    200,
  );

async function openDetail(result: ResultData, args: unknown = { id: 'n-1', typeDisplay: '考试通知' }) {
  // Queued before the page opens, because opening it triggers the request.
  get.mockResolvedValueOnce(result);
  // The sign-in page is registered too, since the 401 case ends there.
  const nav = testNavigator({ NoticeDetailPage, login_page: createPage({ initState: () => ({}), view: () => <p>sign-in</p> }) });
  await showFirstPage(nav.navigator, createPage({ initState: () => ({}), view: () => <p>list</p> }));
  // The push is not awaited: the notice list relies on its promise settling when the detail page
  // closes, so waiting here would hang. act still lets the request and the redraw finish.
  await act(async () => void nav.navigator.pushNamed('NoticeDetailPage', args));
  return nav;
}

/**
 * Null when no picture is drawn, whereas the content and time helpers expect their elements to
 * exist even when empty.
 */
const picture = () => document.querySelector<HTMLImageElement>('.notice-detail-picture');
const content = () => document.querySelector('.notice-detail-content')!.textContent;
const time = () => document.querySelector('.notice-detail-time')!.textContent;

// Session and mock are shared by the cases; the reset drops recorded calls as well as answers left
// in the queue.
beforeEach(async () => {
  await freshSession();
  get.mockReset();
});

describe('the notice detail', () => {
  it("asks for the notice by id and shows the argument's title, the time to the minute, the type's picture and the text", async () => {
    await openDetail(answer());
    expect(get).toHaveBeenCalledWith(NOTICE_DETAIL_PATH, { id: 'n-1' });
    expect(screen.getByRole('heading', { name: '考试通知' })).toBeTruthy();
    expect(time()).toBe('2023-03-01 08:30');
    expect(picture()!.getAttribute('src')).toBe('assets/noticeImages/3.png');
    expect(content()).toBe('期中考试将于下周举行。');
    // The notice's own name is not shown; the heading comes from the opener's typeDisplay.
    expect(screen.queryByText('期中考试安排')).toBeNull();
  });

  it.each([
    ['type 0 counts as present', { type: 0 }, 'assets/noticeImages/0.png', '期中考试将于下周举行。', '2023-03-01 08:30'],
    ['no "type": no picture', { type: undefined }, null, '期中考试将于下周举行。', '2023-03-01 08:30'],
    ['no "content": an empty bubble', { content: undefined }, 'assets/noticeImages/3.png', '', '2023-03-01 08:30'],
    [
      'a short time is shown whole',
      { creationTime: '2023-03-01T08' },
      'assets/noticeImages/3.png',
      '期中考试将于下周举行。',
      '2023-03-01 08',
    ],
  ])('%s', async (_what, fields, src, text, shown) => {
    await openDetail(answer(fields));
    expect(picture()?.getAttribute('src') ?? null).toBe(src);
    expect(content()).toBe(text);
    expect(time()).toBe(shown);
    // The bubble stays even when its text is empty.
    expect(document.querySelector('.notice-detail-bubble')).toBeTruthy();
  });

  it('prints nothing of the notice while the request log is off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wireLog = config.wireLog;
    config.wireLog = false;
    try {
      await openDetail(answer());
    } finally {
      // config is shared, so the switch is put back even if opening the page throws.
      config.wireLog = wireLog;
    }
    // Proves that the notice did load; otherwise an empty log would mean nothing.
    expect(content()).toBe('期中考试将于下周举行。');
    // Serialising the calls also finds text nested inside logged objects.
    const printed = JSON.stringify(log.mock.calls);
    for (const secret of ['期中考试', 'n-1']) expect(printed).not.toContain(secret);
  });

  it('a type without a picture of its own shows the neutral one', async () => {
    await openDetail(answer({ type: 42 }));
    expect(picture()!.getAttribute('src')).toBe('assets/noticeImages/42.png');
    // The load error is fired by hand to make the page swap the picture.
    await act(async () => void fireEvent.error(picture()!));
    expect(picture()!.getAttribute('src')).toBe('assets/noticeImages/default.png');
  });

  it('the title comes from the argument only; without one it is empty', async () => {
    await openDetail(answer({ typeDisplay: '缴费通知' }), { id: 'n-1' });
    expect(document.querySelector('.my-app-bar-title')!.textContent).toBe('');
    expect(screen.queryByText('缴费通知')).toBeNull();
  });

  // With a 500 no overlay remains, while a type that is not a number makes the answer unreadable
  // and shows the error text.
  it.each([
    ['a failed request', new ResultData(null, 500), { kind: 'hidden' }],
    ['an unreadable notice', answer({ type: 'exam' }), { kind: 'error', text: '未知错误' }],
  ])('%s leaves the page empty', async (_what, result, overlay) => {
    // Clears an overlay left by an earlier case, so the later comparison sees only this one.
    Loading.dismiss();
    const { routes } = await openDetail(result);
    expect(routes()).toEqual(['?', 'NoticeDetailPage']);
    expect(time()).toBe('');
    expect(content()).toBe('');
    expect(picture()).toBeNull();
    expect(Loading.current).toEqual(overlay);
    // A failure is not followed by a second request.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('401 removes the stored user and child and leaves only the sign-in page', async () => {
    // Both are stored first, so that finding null afterwards shows they were removed.
    UserUtil.saveUserModelFromModel(UserModel.fromJson({ id: 'u-1', phoneNumber: '13800000001', group: 'Parent' }));
    selectChild();
    const { routes } = await openDetail(new ResultData(null, 401));
    expect(UserUtil.getUserModel()).toBeNull();
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
    // Polls, as the route change may complete after openDetail returns.
    await vi.waitFor(() => expect(routes()).toEqual(['login_page']));
  });
});

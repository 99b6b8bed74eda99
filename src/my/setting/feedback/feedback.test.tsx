/*
 * Exercises the feedback page through its rendered controls, with the network module mocked so
 * that a case sees exactly what would be sent. Each case opens the page over a root route and
 * works the text area or the submit button. It then checks the counter, the loading message, the
 * request or the open routes. Signing in and resetting the mock beforehand keeps one case's calls
 * and answers out of the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../extensions/loading';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { openOverRoot, signedInSession, tap } from '../../../test/page_over_root';
import { FEEDBACK_PATH } from './effect';
import { FeedbackPage } from './page';

// Vitest hoists these mocks above the imports, so the page's modules already get them when they
// load.
vi.mock('../../../network/Api', () => ({ HttpAPI: { post: vi.fn() } }));
vi.mock('../../widget/package_info', () => ({ getPackageInfo: vi.fn(async () => ({ version: '1.0.2', buildNumber: '12' })) }));
const post = vi.mocked(HttpAPI.post);

const open = () => openOverRoot('FeedbackPage', FeedbackPage);
const area = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请输入遇到的问题和建议...');
const write = (value: string) => act(async () => void fireEvent.change(area(), { target: { value } }));
const counter = () => screen.getByText(/\/500$/).textContent;
const submit = () => tap(screen.getByRole('button', { name: '提交' }));

beforeEach(async () => {
  await signedInSession();
  post.mockReset();
});

describe('feedback page', () => {
  it('counts the text as it changes', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '意见反馈' })).toBeTruthy();
    expect(counter()).toBe('0/500');
    await write('食堂的饭菜价格能否公示一下');
    expect(counter()).toBe('13/500');
    await write('');
    expect(counter()).toBe('0/500');
  });

  it('cuts a longer text to its first 500 characters', async () => {
    await open();
    // 499 repeats and three more characters make 502; the cut keeps the 499 and the first of the
    // three.
    await write(`${'意'.repeat(499)}见反馈`);
    expect(area().value).toBe(`${'意'.repeat(499)}见`);
    expect(counter()).toBe('500/500');
  });

  it('refuses an empty text with "请先输入遇到的问题和建议"', async () => {
    await open();
    await submit();
    expect(Loading.current).toEqual({ kind: 'error', text: '请先输入遇到的问题和建议' });
    expect(post).not.toHaveBeenCalled();
  });

  it('sends a text of spaces as typed, with the version and the number 2, and closes after "提交成功!"', async () => {
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    const { routes } = await open();
    // Spaces are text here: they are neither trimmed nor taken for an empty input.
    await write('   ');
    await submit();
    expect(post).toHaveBeenCalledWith(
      FEEDBACK_PATH,
      { content: '   ', appVersion: '1.0.2', source: 2 },
      { withLoading: true, write: true },
    );
    // The matcher above ignores key order, so the order is checked on its own.
    expect(Object.keys(post.mock.calls[0][1]!)).toEqual(['content', 'appVersion', 'source']);
    await vi.waitFor(() => expect(routes()).toEqual(['root']));
    expect(Loading.current).toEqual({ kind: 'success', text: '提交成功!' });
  });

  it('a failed request leaves the page with the text for another try', async () => {
    post.mockResolvedValue(new ResultData(null, 400));
    const { routes } = await open();
    await write('建议');
    await submit();
    // Gives the failed answer time to be worked through, so that a late close would be seen.
    await act(async () => {});
    expect(routes()).toEqual(['root', 'FeedbackPage']);
    expect(area().value).toBe('建议');
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    await submit();
    await vi.waitFor(() => expect(routes()).toEqual(['root']));
    expect(post).toHaveBeenCalledTimes(2);
  });
});

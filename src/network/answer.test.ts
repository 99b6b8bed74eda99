/*
 * Checks readAnswer with a reader that succeeds and one that throws, and that the overlay changes
 * only on request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../extensions/loading';
import { readAnswer } from './answer';

afterEach(() => {
  // The overlay's state outlives a test, so it is cleared here.
  Loading.dismiss();
  vi.restoreAllMocks();
});

describe('readAnswer', () => {
  const fails = () => {
    throw new TypeError('not a record');
  };

  it('gives what the reader made, null when it throws, and shows "未知错误" only when asked to', () => {
    // Keeps the warnings that readAnswer logs for the throwing reader out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readAnswer('account', () => 7)).toBe(7);
    expect(readAnswer('account', fails)).toBeNull();
    expect(Loading.current.kind).toBe('hidden');
    expect(readAnswer('account', fails, { showError: true })).toBeNull();
    expect(Loading.current).toMatchObject({ kind: 'error', text: '未知错误' });
  });
});

/*
 * Runs the card-service reader and the verdict display through tables of bodies. The reader is
 * judged by its return value alone, the verdict also by what the overlay shows afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from '../extensions/loading';
import { readCardAnswer, showCardVerdict } from './card_answer';

afterEach(() => Loading.dismiss());

describe('readCardAnswer', () => {
  // A code of "0" is not converted to a number, and an array does not pass as an object.
  it.each([
    ['a full answer', { code: 0, data: { id: 1 }, msg: 'ok' }, { code: 0, data: { id: 1 }, msg: 'ok' }],
    ['an answer without a text', { code: 3, data: null }, { code: 3, data: null, msg: '' }],
    ['a code given as a text', { code: '0', msg: 'ok' }, null],
    ['a body that is no object', [{ code: 0 }], null],
  ])('%s', (_what, body, read) => {
    expect(readCardAnswer(body)).toEqual(read);
  });
});

describe('showCardVerdict', () => {
  // Unlike the reader, which gives null for a body without a code, the verdict treats it as a
  // refusal and keeps its text.
  it.each([
    [
      'an acceptance with a text shows it for the given time',
      { code: 0, msg: '已提交' },
      true,
      { kind: 'success', text: '已提交', durationMs: 3000 },
    ],
    ['an acceptance without a text ends the overlay', { code: 0 }, true, { kind: 'hidden' }],
    ['a refusal shows its text', { code: 1, msg: '正在处理' }, false, { kind: 'error', text: '正在处理' }],
    ['a refusal without a text shows "未知错误"', { code: 1 }, false, { kind: 'error', text: '未知错误' }],
    ['a body without a code is a refusal, with its text', { msg: '账户冻结' }, false, { kind: 'error', text: '账户冻结' }],
    ['a body that is no object is a refusal', null, false, { kind: 'error', text: '未知错误' }],
  ])('%s', (_what, body, accepted, shown) => {
    // The overlay is up beforehand, so "hidden" proves that the call dismissed it.
    Loading.show();
    expect(showCardVerdict(body, 3000)).toBe(accepted);
    expect(Loading.current).toEqual(shown);
  });
});

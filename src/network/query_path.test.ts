/*
 * Checks the query builder with a table of parameter objects, comparing each result with the exact
 * path expected, down to how a space is encoded.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './query_path';

describe('withQuery', () => {
  it.each([
    ['encodes each value, so a value cannot add parameters', { guid: 'a&b=c d' }, 'p/x?guid=a%26b%3Dc+d'],
    ['leaves out null and undefined values, keeps empty texts and zeros', { a: null, b: undefined, c: '', d: 0 }, 'p/x?c=&d=0'],
    ['gives the path alone when no value is left', { a: null }, 'p/x'],
  ])('%s', (_what, params, path) => {
    expect(withQuery('p/x', params)).toBe(path);
  });
});

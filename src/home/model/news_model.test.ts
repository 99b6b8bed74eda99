/*
 * Checks that `NewsModel` survives a round trip through JSON and that malformed records throw. The
 * keys of `record` stand in the order `toJson` writes them, so moving one breaks the first test.
 */
import { describe, expect, it } from 'vitest';
import { NewsModel } from './news_model';

const record = {
  thumbnailURL: ['https://img/1.jpg', 'https://img/2.jpg'],
  content: '<p>正文</p>',
  title: '开学典礼',
  introduced: '简介',
  tags: '校园',
  creationTime: '2024-09-01T08:00:00',
  url: null,
  upVoteCount: 3,
  shareCount: 0,
  id: 'n1',
  timeTips: '3天前',
  isUpVote: true,
};

describe('NewsModel', () => {
  it('reads the twelve keys and writes them back in the same order', () => {
    const m = NewsModel.fromJson(record);
    expect(m.title).toBe('开学典礼');
    expect(m.thumbnailURL).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
    expect(m.isUpVote).toBe(true);
    const json = m.toJson();
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(record));
    expect(json).toEqual(record);
  });

  it('leaves missing keys empty but an empty thumbnail list is still a list', () => {
    const m = NewsModel.fromJson({ thumbnailURL: [] });
    expect(m.thumbnailURL).toEqual([]);
    expect([m.title, m.url, m.upVoteCount, m.isUpVote]).toEqual([null, null, null, null]);
  });

  // Only `thumbnailURL` is compulsory. Other keys may be absent, but one that is present with the
  // wrong type is refused: the text '3' is not converted to a count.
  it.each([
    ['no thumbnailURL', { title: 'x' }],
    ['thumbnailURL null', { thumbnailURL: null }],
    ['thumbnailURL a text', { thumbnailURL: 'https://img/1.jpg' }],
    ['a thumbnail that is not a text', { thumbnailURL: [1] }],
    ['a count that is not an integer', { thumbnailURL: [], upVoteCount: '3' }],
    ['isUpVote a number', { thumbnailURL: [], isUpVote: 1 }],
    ['not an object', ['x']],
  ])('cannot read a record with %s', (_name, json) => {
    expect(() => NewsModel.fromJson(json)).toThrow();
  });
});

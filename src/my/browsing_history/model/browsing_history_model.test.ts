/*
 * Checks how day groups and their entries are read from JSON and written back, including an absent
 * list and fields of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { BrowsingHistoryModel, Items } from './browsing_history_model';

const entry = {
  title: '食堂新菜品上线',
  content: '本周起食堂二楼推出新菜品',
  url: 'http://h/media/pic/n1.png',
  creationTime: '2024-03-05T08:30:00',
  id: 'h-1',
  objectId: 'news-1',
  link: '',
  richText: '',
};

describe('BrowsingHistoryModel', () => {
  // The selection flag must stay out of the written JSON, or the comparison with the input entry
  // would fail.
  it('reads a day group and writes it back in key order; entries start unselected', () => {
    const m = BrowsingHistoryModel.fromJson({ timeTitle: '今天', items: [entry] });
    expect(m.items![0].isSelected).toBe(false);
    const json = m.toJson();
    expect(json).toEqual({ timeTitle: '今天', items: [entry] });
    // The equality check above ignores key order, so the order is compared separately.
    expect(Object.keys((json.items as object[])[0])).toEqual([
      'title',
      'content',
      'url',
      'creationTime',
      'id',
      'objectId',
      'link',
      'richText',
    ]);
  });

  // An absent list stays absent when written; it turns into neither null nor an empty list.
  it('a group without "items" has none and writes none', () => {
    const m = BrowsingHistoryModel.fromJson({ timeTitle: '昨天' });
    expect(m.items).toBeNull();
    expect(m.toJson()).toEqual({ timeTitle: '昨天' });
  });

  // Each case spoils one text field of an otherwise valid entry, so the error comes from that
  // field alone.
  it.each([
    ['a numeric id', { ...entry, id: 7 }],
    ['a list title', { ...entry, title: [] }],
  ])('refuses an entry with %s', (_what, json) => {
    expect(() => Items.fromJson(json)).toThrow();
  });
});

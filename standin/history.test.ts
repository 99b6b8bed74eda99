/*
 * Drives the browsing-history routes through a signed-in client and checks how entries are
 * grouped, recorded, paged, kept per parent, deleted and refused. Entries are written and read
 * back through the same public routes, so the tests see only what a client sees. Expected counts
 * are mostly taken from an earlier answer, not fixed, so they hold however many entries a parent
 * starts with.
 */
import { describe, expect, it } from 'vitest';
import { newsId } from './seed_content.ts';
import { errorMessage, okResult, shapeProblems, useStandin, type Shape } from './testing.ts';

const s = useStandin();

/**
 * The same eight keys `list` in history.ts writes for an entry; a field added there has to be
 * added here as well.
 */
const ITEM: Shape = {
  title: 'text',
  content: 'text',
  url: 'text',
  creationTime: 'text',
  id: 'text',
  objectId: 'text',
  link: 'text',
  richText: 'text',
};
const LIST = 'client/BrowsingHistory/GetMyBrowsingHistory';
/**
 * Returns the day groups, not the entries. 999 is the figure the route itself hands to `paging`,
 * so one call stands for the whole history as long as it is no longer than that.
 */
const list = async (token: string) =>
  okResult(await s.client.get(LIST, { token, query: { browsingHistoryEnum: 0, MaxResultCount: 999, SkipCount: 0 } })).items;

describe('browsing history', () => {
  it('groups the entries by day, newest first, every value a text', async () => {
    const token = await s.client.login('13800000001');
    const groups = await list(token);
    // Pins just the two newest titles, so the parent needs entries of today and of yesterday; how
    // older days are titled is left open.
    expect(groups.map((g: { timeTitle: string }) => g.timeTitle).slice(0, 2)).toEqual(['今天', '昨天']);
    for (const g of groups) {
      // Comparing the key list as an array also fixes the order of the fields in the JSON.
      expect(Object.keys(g)).toEqual(['timeTitle', 'items']);
      for (const item of g.items) {
        expect(shapeProblems(item, ITEM, true)).toEqual([]);
        expect(Object.values(item).every((v) => typeof v === 'string')).toBe(true);
      }
    }
    // Sorting as text gives time order because the times are local ISO texts of one format;
    // reversed, that must equal the order received across all groups.
    const times = groups.flatMap((g: { items: { creationTime: string }[] }) => g.items.map((i) => i.creationTime));
    expect([...times].sort().reverse()).toEqual(times);
  });

  it("records an opened news with its picture and link, first in today's group", async () => {
    const token = await s.client.login('13800000001');
    okResult(
      await s.client.post('client/BrowsingHistory/InsertBrowsingHistory', {
        token,
        body: { objectId: newsId(4), browsingHistoryEnum: 0, title: '校企合作', content: '' },
      }),
    );
    // The newest row comes first and a later insert wins a tie in time, so the entry just recorded
    // is the first of the first group.
    const first = (await list(token))[0].items[0];
    expect(first).toMatchObject({
      objectId: newsId(4),
      title: '校企合作',
      content: '',
      link: `${s.server.url}/web/article/1`,
      url: `${s.server.url}/media/pic/news-5.png`,
    });
    // This news has neither picture nor link: the picture falls back to the placeholder, while the
    // link stays '' and does not turn into the bare server address.
    okResult(
      await s.client.post('client/BrowsingHistory/InsertBrowsingHistory', {
        token,
        body: { objectId: newsId(3), browsingHistoryEnum: 0, title: '', content: '' },
      }),
    );
    const noPicture = (await list(token))[0].items[0];
    expect(noPicture).toMatchObject({ objectId: newsId(3), link: '', url: `${s.server.url}/media/pic/news-placeholder.png` });
  });

  it('pages by entries, not by day groups: a page of 10 holds 10 entries, grouped by day', async () => {
    const token = await s.client.login('13800000001');
    // The same news 25 times gives 25 entries, as nothing merges repeats. It also makes today's
    // group longer than two pages of 10.
    for (let i = 0; i < 25; i++)
      okResult(
        await s.client.post('client/BrowsingHistory/InsertBrowsingHistory', {
          token,
          body: { objectId: newsId(1), browsingHistoryEnum: 0, title: `第${i}次`, content: '' },
        }),
      );
    const page = async (skip: number, max: number) =>
      okResult(await s.client.get(LIST, { token, query: { browsingHistoryEnum: 0, MaxResultCount: max, SkipCount: skip } }));
    const ids = (result: { items: { items: { id: string }[] }[] }) => result.items.flatMap((g) => g.items.map((i) => i.id));
    const all = await page(0, 999);
    // The total counts entries; counting day groups would give a far smaller number.
    expect(all.totalCount).toBe(ids(all).length);
    const first = await page(0, 10);
    expect(first.items.map((g: { timeTitle: string }) => g.timeTitle)).toEqual(['今天']);
    expect(first.totalCount).toBe(all.totalCount);
    const pages = [];
    // With 33 entries, for example, the skips are 0, 10, 20 and 30 and the pages hold 10, 10, 10
    // and 3, which is why the last length is left out of the check below.
    for (let skip = 0; skip < all.totalCount; skip += 10) pages.push(ids(await page(skip, 10)));
    expect(pages.map((p) => p.length).slice(0, -1)).toEqual(Array(pages.length - 1).fill(10));
    // Joined pages must equal the full list in order, so no entry is repeated or lost at a page
    // border, even among entries recorded at the same time.
    expect(pages.flat()).toEqual(ids(all));
  });

  it("keeps each parent's history apart", async () => {
    const token = await s.client.login('13800000002');
    expect(await list(token)).toEqual([]);
  });

  it('deletes the chosen entries of the parent only; [] and unknown ids are a no-op', async () => {
    const a = await s.client.login('13800000001');
    const b = await s.client.login('13800000002');
    okResult(
      await s.client.post('client/BrowsingHistory/InsertBrowsingHistory', {
        token: b,
        body: { objectId: newsId(1), browsingHistoryEnum: 0, title: 't', content: 'c' },
      }),
    );
    // A real id that belongs to the other parent, so the delete below can tell a foreign entry
    // from an unknown one.
    const bEntry = (await list(b))[0].items[0].id;
    const ids = (await list(a)).flatMap((g: { items: { id: string }[] }) => g.items.map((i) => i.id));
    okResult(await s.client.post('client/BrowsingHistory/DeleteBrowsingHistory', { token: a, body: { ids: [] } }));
    expect((await list(a)).flatMap((g: { items: unknown[] }) => g.items)).toHaveLength(ids.length);
    // Of the three ids only the first is an entry of this parent, so the count falls by exactly
    // one and the call still succeeds.
    okResult(await s.client.post('client/BrowsingHistory/DeleteBrowsingHistory', { token: a, body: { ids: [ids[0], 'unknown', bEntry] } }));
    expect((await list(a)).flatMap((g: { items: unknown[] }) => g.items)).toHaveLength(ids.length - 1);
    expect((await list(b))[0].items[0].id).toBe(bEntry);
  });

  it.each([
    [
      'an unknown news',
      'client/BrowsingHistory/InsertBrowsingHistory',
      { objectId: 'nope', browsingHistoryEnum: 0, title: '', content: '' },
      404,
    ],
    ['ids that are not a list of texts', 'client/BrowsingHistory/DeleteBrowsingHistory', { ids: [1, 2] }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.post(path, { token, body }), status);
  });
});

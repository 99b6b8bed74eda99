import { describe, expect, it } from 'vitest';
import { BANNER_ID_BASE, newsId } from './seed_content.ts';
import { childByKey } from './seed_people.ts';
import { errorMessage, expectEach, LOCAL_ISO, okResult, useStandin, type Shape } from './testing.ts';

const s = useStandin();
const A1 = childByKey('a1');

const NEWS: Shape = {
  thumbnailURL: 'list',
  content: 'text',
  title: 'text',
  introduced: 'text',
  tags: 'text',
  creationTime: 'text',
  url: 'text',
  upVoteCount: 'int',
  shareCount: 'int',
  id: 'text',
  timeTips: 'text',
  isUpVote: 'bool',
};

/**
 * The query is written into the path, with skip as the number of records to pass over, not a page
 * number.
 */
const listPath = (type: number, max: number, skip = 0) =>
  `client/News/GetParentAppNewsList?MaxResultCount=${max}&ExhibitionType=${type}&SkipCount=${skip}&StudentId=${A1.id}`;
/**
 * Fails on anything but a successful answer, so the test for an unknown id calls the client
 * directly.
 */
const detail = async (token: string, id: string) =>
  okResult(await s.client.get('client/News/GetParentAppNews', { token, query: { newsId: id } }));

describe('GetParentAppNewsList', () => {
  it('pages the news list newest first, each record with 12 keys and a list of thumbnails', async () => {
    const token = await s.client.login('13800000001');
    const first = okResult(await s.client.get(listPath(3, 10), { token }));
    expectEach(first.items, NEWS);
    expect(first.items).toHaveLength(10);
    for (const n of first.items) {
      expect(Array.isArray(n.thumbnailURL)).toBe(true);
      expect(n.creationTime).toMatch(LOCAL_ISO);
      // Thumbnails must be absolute addresses on this server, since the app loads them as they
      // are.
      expect(n.thumbnailURL.every((u: string) => u.startsWith(`${s.server.url}/media/`))).toBe(true);
    }
    const times = first.items.map((n: { creationTime: string }) => n.creationTime);
    // Times in this fixed format sort as text in time order, so sorting and reversing must leave a
    // newest-first list unchanged.
    expect([...times].sort().reverse()).toEqual(times);
    const second = okResult(await s.client.get(listPath(3, 10, 10), { token }));
    // The seed holds 15 news records: 10 on the first page, 5 on the second, and none after
    // skipping 20.
    expect(second.items).toHaveLength(5);
    expect(okResult(await s.client.get(listPath(3, 10, 20), { token })).items).toEqual([]);
    const counts = new Set([...first.items, ...second.items].map((n: { thumbnailURL: string[] }) => n.thumbnailURL.length));
    // The demo data has to keep records with each of these thumbnail counts. The default sort
    // compares as text, which is fine for single digits.
    expect([...counts].sort()).toEqual([0, 1, 2, 3, 5]);
    // Some records have no address of their own and give null; at least one must link to an
    // article page.
    const withUrl = [...first.items, ...second.items].filter((n: { url: string | null }) => n.url !== null);
    expect(withUrl.length).toBeGreaterThanOrEqual(1);
    expect(withUrl[0].url).toMatch(new RegExp(`^${s.server.url}/web/article/\\d$`));
    // The newest record must be recent enough for a tip in hours or minutes, or "just now".
    expect(first.items[0].timeTips).toMatch(/小时前|分钟前|刚刚/);
  });

  it('gives the banners with ExhibitionType 2, each with a picture', async () => {
    const token = await s.client.login('13800000001');
    const banners = okResult(await s.client.get(listPath(2, 5), { token })).items;
    expect(banners.length).toBeGreaterThanOrEqual(3);
    // The request asks for at most 5, so this also checks that the limit holds.
    expect(banners.length).toBeLessThanOrEqual(5);
    for (const b of banners) expect(b.thumbnailURL[0]).toMatch(/\/media\/pic\/banner-\d\.png$/);
  });
});

describe('likes and shares', () => {
  it('a like counts once per user, shows in the list and the detail, and an unlike takes it back', async () => {
    const a = await s.client.login('13800000001');
    const b = await s.client.login('13800000002');
    const id = newsId(2);
    // Read first because the seed may already give the record some likes.
    const before = (await detail(a, id)).upVoteCount;
    // Liking twice must raise the count by one only, and the repeat must still succeed.
    for (let i = 0; i < 2; i++)
      okResult(await s.client.post('client/UpVote/InsertNewsUpVote', { token: a, body: { trendsObjectId: id, userId: '10001' } }));
    expect(await detail(a, id)).toMatchObject({ upVoteCount: before + 1, isUpVote: true });
    // The count is shared between users while isUpVote belongs to the one asking, so the second
    // user sees the raised count but no like.
    expect(await detail(b, id)).toMatchObject({ upVoteCount: before + 1, isUpVote: false });
    // Looks in the first ten records only, so this news item has to stay among the newest.
    const inList = okResult(await s.client.get(listPath(3, 10), { token: a })).items.find((n: { id: string }) => n.id === id);
    expect(inList).toMatchObject({ upVoteCount: before + 1, isUpVote: true });
    // The second unlike finds nothing to remove; it must succeed and not push the count below
    // where it began.
    for (let i = 0; i < 2; i++) okResult(await s.client.del(`client/UpVote/DeleteNewsUpVote?guid=${id}`, { token: a }));
    expect(await detail(a, id)).toMatchObject({ upVoteCount: before, isUpVote: false });
  });

  it('a like counts for the token\'s user, whatever "userId" says', async () => {
    const a = await s.client.login('13800000001');
    const b = await s.client.login('13800000002');
    // Sends the other user's id with the first user's token; the like must land on the owner of
    // the token.
    okResult(await s.client.post('client/UpVote/InsertNewsUpVote', { token: a, body: { trendsObjectId: newsId(3), userId: '10002' } }));
    expect((await detail(a, newsId(3))).isUpVote).toBe(true);
    expect((await detail(b, newsId(3))).isUpVote).toBe(false);
  });

  it('a share adds one to the count, sent with no body', async () => {
    const token = await s.client.login('13800000001');
    const before = (await detail(token, newsId(1))).shareCount;
    // The id travels in the query as guid, so the route must accept a POST without a body.
    okResult(await s.client.post(`client/News/InsertNewsShareCount?guid=${newsId(1)}`, { token }));
    expect((await detail(token, newsId(1))).shareCount).toBe(before + 1);
  });

  // An empty id is a bad request, 400, while a non-empty id that matches no news is 404. The
  // bodies are undefined where the id goes in the query.
  it.each([
    ['POST', `client/News/InsertNewsShareCount?guid=nope`, undefined, 404],
    ['POST', 'client/UpVote/InsertNewsUpVote', { trendsObjectId: '', userId: '10001' }, 400],
    ['DELETE', 'client/UpVote/DeleteNewsUpVote?guid=', undefined, 400],
    ['DELETE', 'client/UpVote/DeleteNewsUpVote?guid=nope', undefined, 404],
  ])('%s %s refuses an unknown or empty news id', async (method, path, body, status) => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.call(method, 'client', path, { token, body }), status);
  });
});

describe('GetParentAppNews', () => {
  it('gives one news record with its HTML content, banners too', async () => {
    const token = await s.client.login('13800000001');
    const n = await detail(token, newsId(1));
    expect(n.id).toBe(newsId(1));
    // The picture in the HTML must carry the server's full address, because the content is shown
    // outside the server's own pages.
    expect(n.content).toContain(`<img src="${s.server.url}/media/pic/news-1.png"`);
    // Banners take their ids from the same function, shifted by BANNER_ID_BASE, so the detail
    // route finds them like any news.
    expect((await detail(token, newsId(BANNER_ID_BASE + 1))).title).toBe('欢迎使用家长服务平台');
  });

  it('answers an unknown id with 404', async () => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.get('client/News/GetParentAppNews', { token, query: { newsId: 'nope' } }), 404);
  });
});

import { describe, expect, it } from 'vitest';
import { noticeId, NOTICE_TYPES } from './seed_records.ts';
import { childByKey, USERS } from './seed_people.ts';
import { errorMessage, expectEach, LOCAL_ISO, okResult, shapeProblems, useStandin, type Shape } from './testing.ts';

const s = useStandin();
const [A1, A2] = [childByKey('a1'), childByKey('a2')];

/**
 * The keys expected on a list item; the detail answer has a smaller set, which its own test spells
 * out.
 */
const NOTICE: Shape = {
  name: 'text',
  type: 'int',
  typeDisplay: 'text',
  content: 'text',
  addresseeName: 'text',
  authenticationSource: 'text',
  isRead: 'bool',
  readTime: 'text',
  isDelete: 'bool',
  id: 'text',
};

const page = async (token: string, child: string, skip: number) =>
  okResult(await s.client.get('client/Notice/GetWebsiteNoticeRecord', { token, query: { id: child, MaxResultCount: 10, SkipCount: skip } }))
    .items;
const count = async (token: string, child: string) => okResult(await s.client.get(`client/Notice/GetNoticeCount?id=${child}`, { token }));

describe('notices', () => {
  it('pages about 25 notices per child, newest first, read and unread, of several types', async () => {
    const token = await s.client.login('13800000001');
    // Skips of 0, 10, 20 and 30 over 25 notices give 10, 10, 5 and 0 items. The fourth page shows
    // that skipping past the end yields an empty list and not an error.
    const pages = [await page(token, A1.id, 0), await page(token, A1.id, 10), await page(token, A1.id, 20), await page(token, A1.id, 30)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    expectEach(all, NOTICE);
    expect(all[0].id).toBe(noticeId(A1, 1));
    expect(new Set(all.map((n) => n.isRead))).toEqual(new Set([true, false]));
    expect(new Set(all.map((n) => n.type))).toEqual(new Set(NOTICE_TYPES.map((t) => t.type)));
    // The type is used as an index, so this needs each NOTICE_TYPES entry to sit at the position
    // equal to its type.
    for (const n of all) expect(n.typeDisplay).toBe(NOTICE_TYPES[n.type].display);
    // Ties the count endpoint to the flags in the list, so the seed may change its share of unread
    // notices without breaking this.
    expect(await count(token, A1.id)).toBe(all.filter((n) => !n.isRead).length);
  });

  it("gives a notice's detail with an int type and its time, without marking it read", async () => {
    const token = await s.client.login('13800000001');
    // Taken before the detail is fetched, so that a read mark set by merely opening a notice would
    // show as a lower count afterwards.
    const before = await count(token, A1.id);
    const detail = okResult(await s.client.get('client/Notice/GetNoticeRecordInfo', { token, query: { id: noticeId(A1, 1) } }));
    expect(shapeProblems(detail, { name: 'text', content: 'text', type: 'int', creationTime: 'text', id: 'text' })).toEqual([]);
    expect(detail.type).toBe(0);
    expect(detail.creationTime).toMatch(LOCAL_ISO);
    expect(await count(token, A1.id)).toBe(before);
  });

  it('marks one notice read, which the list and the count follow', async () => {
    const token = await s.client.login('13800000001');
    const before = await count(token, A1.id);
    okResult(await s.client.post('client/Notice/NoticeRecordIsRead', { token, body: { id: noticeId(A1, 1) } }));
    // The same request is repeated on purpose: it must succeed again, and the count must fall by
    // one in total. The test needs notice 1 to start out unread.
    okResult(await s.client.post('client/Notice/NoticeRecordIsRead', { token, body: { id: noticeId(A1, 1) } }));
    expect(await count(token, A1.id)).toBe(before - 1);
    const first = (await page(token, A1.id, 0))[0];
    expect(first.isRead).toBe(true);
    expect(first.readTime).toMatch(LOCAL_ISO);
  });

  it("marks all of one child's notices read, the other child's stay", async () => {
    const token = await s.client.login('13800000001');
    // The second child's count is the control value; an update that missed its child filter would
    // change it.
    const other = await count(token, A2.id);
    okResult(await s.client.post('client/Notice/AllIsRead', { token, body: { id: A1.id } }));
    expect(await count(token, A1.id)).toBe(0);
    expect(await count(token, A2.id)).toBe(other);
  });

  it("marks the notices of every child read when given the parent's own id", async () => {
    const token = await s.client.login('13800000001');
    // The body carries a user id here, not a child id, which selects the branch that covers both
    // children.
    okResult(await s.client.post('client/Notice/AllIsRead', { token, body: { id: USERS.a.id } }));
    expect([await count(token, A1.id), await count(token, A2.id)]).toEqual([0, 0]);
  });

  // The first column only fills the test name; the rest are method, path, body and expected
  // status. An empty id counts as missing and gives 400, whereas a well-formed but unknown one
  // gives 404.
  it.each([
    ['the detail of an unknown notice', 'GET', 'client/Notice/GetNoticeRecordInfo?id=nope', undefined, 404],
    ['marking an unknown notice', 'POST', 'client/Notice/NoticeRecordIsRead', { id: 'nope' }, 404],
    ['marking with no id', 'POST', 'client/Notice/NoticeRecordIsRead', { id: '' }, 400],
    ['the count of no child', 'GET', 'client/Notice/GetNoticeCount?id=', undefined, 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.call(method, 'client', path, { token, body }), status);
  });
});

/*
 * Checks the class feed, its filter for posts naming a child, and likes, through the same routes a
 * parent's app calls. A small helper fetches one page of ten, and tests join two pages where they
 * need the whole class. Likes are confirmed by reading the feed again, not by trusting the answer
 * to the like call. The last table covers refusals, each with its own status.
 */
import { describe, expect, it } from 'vitest';
import { postId } from './seed_content.ts';
import { childByKey } from './seed_people.ts';
import { errorMessage, expectEach, okResult, useStandin, type Shape } from './testing.ts';

const s = useStandin();
/**
 * Both children belong to the parent who logs in below but are in different classes, which the
 * test of separate feeds relies on.
 */
const [A1, A2] = [childByKey('a1'), childByKey('a2')];

const POST: Shape = {
  userFaceUrl: 'text',
  userName: 'text',
  content: 'text',
  imageUrls: 'list',
  videoUrl: 'text',
  thumbnailUrl: 'text',
  topic: 'list',
  assignUsers: 'list',
  isLike: 'bool',
  creationTime: 'text',
  creationTimeDisplay: 'text',
  isAboutMe: 'bool',
  id: 'text',
  dateMs: 'int',
};

/**
 * The child's id is sent both as StudentId, which picks the class, and as id, which the server
 * merely checks for access.
 */
const feed = async (token: string, child = A1.id, aboutMe = false, skip = 0) =>
  okResult(
    await s.client.get('client/ClassCircle/GetAllForParent', {
      token,
      query: { StudentId: child, IsAboutMe: aboutMe, id: child, MaxResultCount: 10, SkipCount: skip },
    }),
  ).items;

describe('class circle', () => {
  it("pages the posts of the child's class, newest first, with every media kind", async () => {
    const token = await s.client.login('13800000001');
    const posts = [...(await feed(token)), ...(await feed(token, A1.id, false, 10))];
    expect(posts).toHaveLength(13);
    // Skipping past the end must give an empty page and not an error: 13 posts fill one page of
    // ten and a second of three.
    expect(await feed(token, A1.id, false, 20)).toEqual([]);
    expectEach(posts, POST);
    const dates = posts.map((p) => p.dateMs);
    // The dates are copied before sorting because sort works in place and would otherwise change
    // the array it is compared with.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(new Set(posts.map((p) => p.imageUrls.length))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const videos = posts.filter((p) => p.videoUrl !== null);
    // Exactly two videos are expected, one with a thumbnail and one without; sorting the flags
    // makes their order in the feed irrelevant.
    expect(videos.map((v) => v.thumbnailUrl === null).sort()).toEqual([false, true]);
    expect(videos[0].videoUrl).toBe(`${s.server.url}/media/video/clip.mp4`);
    expect(posts.some((p) => p.topic.length > 0)).toBe(true);
    for (const p of posts)
      for (const a of p.assignUsers)
        expect(typeof a.userId === 'number' && typeof a.objectId === 'string' && typeof a.name === 'string').toBe(true);
  });

  it('with IsAboutMe keeps only the posts naming the child, marked isAboutMe', async () => {
    const token = await s.client.login('13800000001');
    const mine = await feed(token, A1.id, true);
    // Without this check an empty result would let the loop below pass without testing anything.
    expect(mine.length).toBeGreaterThan(0);
    for (const p of mine) {
      expect(p.isAboutMe).toBe(true);
      expect(p.assignUsers.map((a: { objectId: string }) => a.objectId)).toContain(A1.id);
    }
    const all = [...(await feed(token)), ...(await feed(token, A1.id, false, 10))];
    // Marked posts in the unfiltered feed must equal the filtered ones in number, so the flag is
    // set even when no filter is asked for.
    expect(all.filter((p: { isAboutMe: boolean }) => p.isAboutMe)).toHaveLength(mine.length);
  });

  it('gives each child the posts of its own class', async () => {
    const token = await s.client.login('13800000001');
    const ids = (await feed(token, A2.id)).map((p: { id: string }) => p.id);
    expect(ids).toContain(postId('a2', 1));
    expect(ids).not.toContain(postId('a1', 1));
  });

  it('likes are per user and idempotent', async () => {
    const a = await s.client.login('13800000001');
    const id = postId('a1', 3);
    const body = { trendsObjectId: id, userId: '10001', studentId: A1.id };
    // The second round repeats a like that already exists and must succeed as well. The handler
    // stores the signed-in user's id, not the userId in this body.
    for (let i = 0; i < 2; i++) okResult(await s.client.post('client/UpVote/InsertClassCircleUpVote', { token: a, body }));
    const liked = (await feed(a)).find((p: { id: string }) => p.id === id);
    expect(liked.isLike).toBe(true);
    // Removing twice shows that deleting a like that is already gone still succeeds.
    for (let i = 0; i < 2; i++) okResult(await s.client.del(`client/UpVote/DeleteClassCircleUpVote?guid=${id}`, { token: a }));
    expect((await feed(a)).find((p: { id: string }) => p.id === id).isLike).toBe(false);
  });

  it.each([
    ['an unknown post', 'POST', 'client/UpVote/InsertClassCircleUpVote', { trendsObjectId: 'nope', userId: '10001', studentId: '' }, 404],
    ['an empty post id', 'DELETE', 'client/UpVote/DeleteClassCircleUpVote?guid=', undefined, 400],
    ['a feed for no child', 'GET', 'client/ClassCircle/GetAllForParent?StudentId=', undefined, 400],
    [
      'an "id" of someone else',
      'GET',
      `client/ClassCircle/GetAllForParent?StudentId=${A1.id}&id=0a000000-0000-4000-8000-000000000002`,
      undefined,
      403,
    ],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const token = await s.client.login('13800000001');
    // The body is undefined for the reads and the delete, whose input travels in the path.
    errorMessage(await s.client.call(method, 'client', path, { token, body }), status);
  });
});

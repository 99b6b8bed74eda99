/*
 * Lists the posts of a child's class and lets a parent like or unlike them. Access always follows
 * the parent's children: the list starts from one child, and a like or unlike starts from a post
 * whose class must match one of them. Likes are rows of post and user, which the list looks up to
 * mark each post for the caller. Lists inside a post are stored as JSON text and unpacked on the
 * way out.
 */
import { childrenOf, ownChild } from './access.ts';
import { parseLocal, timeTips } from './clock.ts';
import { absolute, clientOk, forbidden, notFound, route, signedIn, type Call, type Route } from './core.ts';
import { optBool, optText, paging, reqText, slicePage } from './params.ts';

/** The class circle: posts of a child's class, and their likes. */

interface PostRow {
  id: string;
  class_id: string;
  author_name: string;
  author_face: string;
  content: string;
  /**
   * JSON text of a list of image paths, made absolute when sent.
   */
  images: string;
  video_url: string | null;
  thumbnail_url: string | null;
  topic: string;
  /**
   * JSON text of an Assigned list, matched against a child to tell whether the post concerns it.
   */
  assign: string;
  creation_time: string;
}

interface Assigned {
  userId: number;
  /**
   * Compared with the child's id; a match makes the post count as "about me".
   */
  objectId: string;
  name: string;
}

/** A post the parent may see: one of the classes of the parent's children. */
function ownPost(call: Call, value: unknown, name: string): PostRow {
  const id = reqText(value, name);
  // An unknown post ends as not found, a post of another class as forbidden, in that order.
  const post = call.app.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
  if (!post) throw notFound('动态不存在');
  if (!childrenOf(call).some((c) => c.class_id === post.class_id)) throw forbidden('无权访问该动态');
  return post;
}

function list(call: Call) {
  const user = signedIn(call);
  const child = ownChild(call, call.query.StudentId, 'StudentId');
  const id = optText(call.query.id);
  // The id may be the parent's own or that of one of their children. It is checked but does not
  // narrow the list.
  if (id !== null && id !== user.id && !childrenOf(call).some((c) => c.id === id)) throw forbidden('无权访问该数据');
  const aboutMe = optBool(call.query.IsAboutMe, 'IsAboutMe') ?? false;
  // Prepared once and run for each post of the page.
  const liked = call.app.db.prepare('SELECT 1 FROM post_likes WHERE post_id = ? AND user_id = ?');
  // The id settles posts of the same second, so their order stays the same from page to page.
  const rows = call.app.db
    .prepare('SELECT * FROM posts WHERE class_id = ? ORDER BY creation_time DESC, id')
    .all(child.class_id) as PostRow[];
  // The filter has to run before the page is cut; otherwise pages would come out short and
  // totalCount would include posts the caller did not ask for.
  const posts = rows
    .map((p) => ({ p, assigned: JSON.parse(p.assign) as Assigned[] }))
    .map((x) => ({ ...x, mine: x.assigned.some((a) => a.objectId === child.id) }))
    .filter((x) => !aboutMe || x.mine);
  const items = slicePage(posts, paging(call.query, 10)).map(({ p, assigned, mine }) => ({
    userFaceUrl: absolute(call, p.author_face),
    userName: p.author_name,
    content: p.content,
    imageUrls: (JSON.parse(p.images) as string[]).map((i) => absolute(call, i)),
    videoUrl: absolute(call, p.video_url),
    thumbnailUrl: absolute(call, p.thumbnail_url),
    topic: JSON.parse(p.topic) as string[],
    assignUsers: assigned,
    isLike: liked.get(p.id, user.id) !== undefined,
    creationTime: p.creation_time,
    creationTimeDisplay: timeTips(p.creation_time),
    isAboutMe: mine,
    id: p.id,
    dateMs: parseLocal(p.creation_time),
  }));
  return clientOk({ items, totalCount: posts.length });
}

function like(call: Call) {
  const user = signedIn(call);
  const post = ownPost(call, call.body.trendsObjectId, 'trendsObjectId');
  // Optional, but a given child must be the caller's. The like itself is stored for the parent,
  // not for the child.
  if (optText(call.body.studentId) !== null) ownChild(call, call.body.studentId, 'studentId');
  // OR IGNORE lets a repeated like pass as a success instead of failing on the existing row.
  call.app.db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id) VALUES (?, ?)').run(post.id, user.id);
  return clientOk(null);
}

function unlike(call: Call) {
  const user = signedIn(call);
  const post = ownPost(call, call.query.guid, 'guid');
  // Removing a like that does not exist deletes no row and still answers with success.
  call.app.db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(post.id, user.id);
  return clientOk(null);
}

export const circleRoutes: Route[] = [
  route('GET', 'client', 'client/ClassCircle/GetAllForParent', list),
  route('POST', 'client', 'client/UpVote/InsertClassCircleUpVote', like),
  route('DELETE', 'client', 'client/UpVote/DeleteClassCircleUpVote', unlike),
];

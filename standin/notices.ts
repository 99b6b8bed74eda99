/*
 * Lets a parent list, count, open and mark notices, limited to the parent's own children. Calls
 * that name a child resolve it with ownChild, and calls that name a notice go through ownNotice,
 * which checks the notice's child. The read state lives in is_read and read_time, which both
 * marking handlers set together and only on unread rows, so the time of the first reading is kept.
 */
import { childrenOf, ownChild } from './access.ts';
import { localIso } from './clock.ts';
import { clientOk, forbidden, notFound, route, signedIn, type Call, type Route } from './core.ts';
import { optText, paging, reqText, slicePage } from './params.ts';

/** Notices to the parent about a child: list, unread count, detail, read marks. */

interface NoticeRow {
  id: string;
  child_id: string;
  name: string;
  type: number;
  type_display: string;
  content: string;
  addressee_name: string;
  auth_source: string;
  /**
   * Holds 0 or 1; read_time is filled by the same update that sets it to 1.
   */
  is_read: number;
  read_time: string | null;
  creation_time: string;
}

/** The notice when it is one of the parent's children's; unknown → 404, another parent's → `foreign`. */
function ownNotice(call: Call, value: unknown, foreign: 403 | 404): NoticeRow {
  const id = reqText(value, 'id');
  const notice = call.app.db.prepare('SELECT * FROM notices WHERE id = ?').get(id) as NoticeRow | undefined;
  // Ownership runs through the child, since the query itself matches on the notice id alone.
  const mine = notice && childrenOf(call).some((c) => c.id === notice.child_id);
  // With 404 another parent's notice gets the same answer as an unknown one; with 403 the two can
  // be told apart. The detail call passes 403, the marking call 404.
  if (!notice || (!mine && foreign === 404)) throw notFound('通知不存在');
  if (!mine) throw forbidden('无权查看该通知');
  return notice;
}

const noticeJson = (n: NoticeRow) => ({
  name: n.name,
  type: n.type,
  typeDisplay: n.type_display,
  content: n.content,
  addresseeName: n.addressee_name,
  authenticationSource: n.auth_source,
  isRead: n.is_read === 1,
  readTime: n.read_time,
  isDelete: false,
  id: n.id,
});

function list(call: Call) {
  const child = ownChild(call, call.query.id, 'id');
  // The id settles the order of notices with equal times, which keeps page borders stable.
  const rows = call.app.db.prepare('SELECT * FROM notices WHERE child_id = ? ORDER BY creation_time DESC, id').all(child.id) as NoticeRow[];
  return clientOk({ items: slicePage(rows, paging(call.query, 10)).map(noticeJson), totalCount: rows.length });
}

function unreadCount(call: Call) {
  const child = ownChild(call, call.query.id, 'id');
  const row = call.app.db.prepare('SELECT COUNT(*) AS n FROM notices WHERE child_id = ? AND is_read = 0').get(child.id) as { n: number };
  return clientOk(row.n);
}

function detail(call: Call) {
  const n = ownNotice(call, call.query.id, 403);
  // Reading the detail writes nothing; the notice stays unread until a marking call.
  return clientOk({ name: n.name, content: n.content, type: n.type, creationTime: n.creation_time, id: n.id });
}

function markRead(call: Call) {
  const n = ownNotice(call, call.body.id, 404);
  // The guard makes a repeat harmless: a second call succeeds but leaves the first read_time in
  // place.
  if (n.is_read === 0) call.app.db.prepare('UPDATE notices SET is_read = 1, read_time = ? WHERE id = ?').run(localIso(), n.id);
  return clientOk(null);
}

/** "id" is a child id; the parent's own id marks the notices of all the parent's children. */
function markAllRead(call: Call) {
  const user = signedIn(call);
  const id = optText(call.body.id);
  // A missing id becomes null, cannot equal the user's id, and so is left to ownChild.
  const children = id === user.id ? childrenOf(call) : [ownChild(call, id, 'id')];
  // Without the is_read condition, notices read earlier would have their read_time overwritten.
  const update = call.app.db.prepare('UPDATE notices SET is_read = 1, read_time = ? WHERE child_id = ? AND is_read = 0');
  const now = localIso();
  // transaction returns a function, which the trailing parentheses run. All the children are
  // updated together or not at all, with the same time.
  call.app.db.transaction(() => children.forEach((c) => update.run(now, c.id)))();
  return clientOk(null);
}

export const noticeRoutes: Route[] = [
  route('GET', 'client', 'client/Notice/GetWebsiteNoticeRecord', list),
  route('GET', 'client', 'client/Notice/GetNoticeCount', unreadCount),
  route('GET', 'client', 'client/Notice/GetNoticeRecordInfo', detail),
  route('POST', 'client', 'client/Notice/NoticeRecordIsRead', markRead),
  route('POST', 'client', 'client/Notice/AllIsRead', markAllRead),
];

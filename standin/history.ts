/*
 * Records the news a parent opens and serves that history back in day groups, with deletion of
 * chosen entries. An entry is a snapshot: picture and link are copied from the news when it is
 * opened, so reading needs no lookup of the news. Paths are stored relative and made absolute only
 * when listed. Each query is bound to the signed-in user's id, which is what keeps parents apart.
 */
import { dayTitle, localIso } from './clock.ts';
import { absolute, badRequest, clientOk, route, signedIn, type Call, type Route } from './core.ts';
import { findNews } from './news.ts';
import { bounded, optText, paging, reqText } from './params.ts';
import { randomUUID } from 'node:crypto';

/** Browsing history: the news a parent opened, grouped by day. */

interface HistoryRow {
  id: string;
  news_id: string;
  title: string;
  content: string;
  /**
   * Picture path without the server's address, the placeholder when the news has no thumbnail.
   */
  url: string;
  /**
   * '' when the news has no address; `list` must pass that through without making it absolute.
   */
  link: string;
  creation_time: string;
}

const PLACEHOLDER = 'media/pic/news-placeholder.png';

/**
 * Title and content come from the request, '' when left out; picture and link come from the stored
 * news, so a client cannot choose them.
 */
function record(call: Call) {
  const user = signedIn(call);
  const news = findNews(call, reqText(call.body.objectId, 'objectId'));
  const thumbs = JSON.parse(news.thumbnails) as string[];
  const title = bounded(optText(call.body.title), '标题') ?? '';
  const content = bounded(optText(call.body.content), '内容') ?? '';
  call.app.db
    .prepare('INSERT INTO history (id, user_id, news_id, title, content, url, link, creation_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(randomUUID(), user.id, news.id, title, content, thumbs[0] ?? PLACEHOLDER, news.url ?? '', localIso());
  return clientOk(null);
}

/** A page of entries, newest first, in day groups: paged by entries, so a page is bounded however many a day holds. */
function list(call: Call) {
  const user = signedIn(call);
  const { skip, max } = paging(call.query, 999);
  const { db } = call.app;
  // rowid settles equal times; without it, entries of the same time could change places between
  // pages.
  const rows = db
    .prepare('SELECT * FROM history WHERE user_id = ? ORDER BY creation_time DESC, rowid DESC LIMIT ? OFFSET ?')
    .all(user.id, max, skip) as HistoryRow[];
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM history WHERE user_id = ?').get(user.id) as { total: number };
  const groups: { timeTitle: string; items: Record<string, string>[] }[] = [];
  for (const r of rows) {
    const title = dayTitle(r.creation_time);
    // Looking at the last group is enough because rows arrive in time order. A day cut by a page
    // border opens again under the same title on the next page.
    if (groups.at(-1)?.timeTitle !== title) groups.push({ timeTitle: title, items: [] });
    groups.at(-1)!.items.push({
      title: r.title,
      content: r.content,
      url: absolute(call, r.url)!,
      creationTime: r.creation_time,
      id: r.id,
      objectId: r.news_id,
      link: r.link === '' ? '' : absolute(call, r.link)!,
      richText: '',
    });
  }
  return clientOk({ items: groups, totalCount: total });
}

function remove(call: Call) {
  const user = signedIn(call);
  const ids = call.body.ids;
  // The whole list is checked before the first delete; [] passes and deletes nothing.
  if (!Array.isArray(ids) || ids.some((v) => typeof v !== 'string')) throw badRequest('参数 ids 应为文本列表');
  // The user_id condition makes another parent's id match no row, the same as an unknown id.
  const del = call.app.db.prepare('DELETE FROM history WHERE id = ? AND user_id = ?');
  // One transaction, so a failure midway leaves all the entries in place.
  call.app.db.transaction(() => ids.forEach((id) => del.run(id, user.id)))();
  return clientOk(null);
}

export const historyRoutes: Route[] = [
  route('POST', 'client', 'client/BrowsingHistory/InsertBrowsingHistory', record),
  route('GET', 'client', 'client/BrowsingHistory/GetMyBrowsingHistory', list),
  route('POST', 'client', 'client/BrowsingHistory/DeleteBrowsingHistory', remove),
];

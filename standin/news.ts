/*
 * Answers the app's news calls: a paged list for one exhibition, a single item, a share counter,
 * and likes that can be given and withdrawn. Each handler reads its parameters from the Call, and
 * those that act on one item go through findNews before anything is written. Likes are rows in
 * news_votes tied to a user, while shares are a bare counter on the news row. The list and the
 * detail share newsJson, which merges the stored row with the votes.
 */
import { ownChild } from './access.ts';
import { timeTips } from './clock.ts';
import { absolute, clientOk, notFound, route, signedIn, type Call, type Route } from './core.ts';
import { optInt, optText, paging, reqText, slicePage } from './params.ts';

/** News and banners, their likes and share counts. */

export interface NewsRow {
  id: string;
  exhibition: number;
  title: string;
  introduced: string;
  content: string;
  tags: string;
  creation_time: string;
  url: string | null;
  thumbnails: string;
  base_votes: number;
  share_count: number;
}

export function findNews(call: Call, id: string): NewsRow {
  const news = call.app.db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined;
  if (!news) throw notFound('新闻不存在');
  return news;
}

/** A news record for the signed-in user: 12 keys, "thumbnailURL" always a list. */
function newsJson(call: Call, n: NewsRow): Record<string, unknown> {
  // The result depends on the user: isUpVote is true only when this user has a vote row. With
  // base_votes 7 and two vote rows, upVoteCount is 9.
  const user = signedIn(call);
  const votes = call.app.db.prepare('SELECT COUNT(*) AS n FROM news_votes WHERE news_id = ?').get(n.id) as { n: number };
  const mine = call.app.db.prepare('SELECT 1 FROM news_votes WHERE news_id = ? AND user_id = ?').get(n.id, user.id);
  return {
    thumbnailURL: (JSON.parse(n.thumbnails) as string[]).map((p) => absolute(call, p)),
    content: n.content.replaceAll('{{origin}}', call.origin),
    title: n.title,
    introduced: n.introduced,
    tags: n.tags,
    creationTime: n.creation_time,
    url: absolute(call, n.url),
    upVoteCount: n.base_votes + votes.n,
    shareCount: n.share_count,
    id: n.id,
    timeTips: timeTips(n.creation_time),
    isUpVote: mine !== undefined,
  };
}

function newsList(call: Call) {
  const studentId = optText(call.query.StudentId);
  // The returned child is dropped, so StudentId does not narrow the list.
  if (studentId !== null) ownChild(call, studentId, 'StudentId');
  const type = optInt(call.query.ExhibitionType, 'ExhibitionType') ?? 3;
  const page = paging(call.query, 10);
  // The id breaks ties between equal times; without it, items could repeat or go missing between
  // pages.
  const rows = call.app.db.prepare('SELECT * FROM news WHERE exhibition = ? ORDER BY creation_time DESC, id').all(type) as NewsRow[];
  // totalCount is taken before slicing, while the vote queries run just for the items on the page.
  return clientOk({ items: slicePage(rows, page).map((n) => newsJson(call, n)), totalCount: rows.length });
}

function newsDetail(call: Call) {
  return clientOk(newsJson(call, findNews(call, reqText(call.query.newsId, 'newsId'))));
}

function shareCount(call: Call) {
  const news = findNews(call, reqText(call.query.guid, 'guid'));
  // The addition happens inside SQL, so no count read earlier is written back. Repeated calls by
  // one user all add up.
  call.app.db.prepare('UPDATE news SET share_count = share_count + 1 WHERE id = ?').run(news.id);
  return clientOk(null);
}

function like(call: Call) {
  const user = signedIn(call);
  const news = findNews(call, reqText(call.body.trendsObjectId, 'trendsObjectId'));
  // OR IGNORE skips a row that would break a uniqueness constraint instead of raising an error.
  call.app.db.prepare('INSERT OR IGNORE INTO news_votes (news_id, user_id) VALUES (?, ?)').run(news.id, user.id);
  return clientOk(null);
}

function unlike(call: Call) {
  const user = signedIn(call);
  const news = findNews(call, reqText(call.query.guid, 'guid'));
  // Withdrawing a like that was not given deletes nothing and still answers with success.
  call.app.db.prepare('DELETE FROM news_votes WHERE news_id = ? AND user_id = ?').run(news.id, user.id);
  return clientOk(null);
}

export const newsRoutes: Route[] = [
  route('GET', 'client', 'client/News/GetParentAppNewsList', newsList),
  route('GET', 'client', 'client/News/GetParentAppNews', newsDetail),
  route('POST', 'client', 'client/News/InsertNewsShareCount', shareCount),
  route('POST', 'client', 'client/UpVote/InsertNewsUpVote', like),
  route('DELETE', 'client', 'client/UpVote/DeleteNewsUpVote', unlike),
];

/*
 * Checks a signed-in user's feedback text, source and app version, then stores them as one row
 * stamped with the local time.
 */
import { localIso } from './clock.ts';
import { badRequest, clientOk, route, signedIn, type Call, type Route } from './core.ts';
import { MAX_HEADER, bounded, optInt, optText } from './params.ts';

/** Feedback a parent submits about the app. */

function submit(call: Call) {
  const user = signedIn(call);
  const content = call.body.content;
  if (typeof content !== 'string' || content.trim() === '') throw badRequest('请填写反馈内容');
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character
  // here, where length would give 2.
  if ([...content].length > 500) throw badRequest('反馈内容不能超过500字');
  const source = optInt(call.body.source, 'source') ?? 2;
  if (source < 0 || source > 99) throw badRequest('参数 source 格式错误');
  const version = bounded(optText(call.body.appVersion), '版本号', MAX_HEADER) ?? '';
  call.app.db
    .prepare('INSERT INTO feedback (user_id, content, app_version, source, creation_time) VALUES (?, ?, ?, ?, ?)')
    .run(user.id, content, version, source, localIso());
  return clientOk(null);
}

export const feedbackRoutes: Route[] = [route('POST', 'client', 'client/FeedBackRecord/SubmitFeedBackRecord', submit)];

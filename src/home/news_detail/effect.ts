/*
 * Runs the side effects of the article page: loading the article, sending a like or unlike,
 * opening the share panel and counting a finished share. Opening the page subscribes to WeChat's
 * answers and starts the first load. A like, unlike or share count that succeeds ends in another
 * load, so the numbers shown come from the server and are not worked out here. Sharing takes two
 * steps joined by the `sharing` mark: opening the panel sets it, and a later success answer takes
 * it and dispatches the count action.
 */
import { createElement } from 'react';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, noEffect, startLatest, type ActionOf, logData } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { readAnswer, resultOf } from '../../network/answer';
import { withQuery } from '../../network/query_path';
import { WECHAT_OK, WeChat, type WeChatResponse } from '../../platform/wechat';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { ShareWidget, shareOptList } from '../../widget/share_widget';
import { NewsModel } from '../model/news_model';
import { newsShareInfo } from '../newsItem/share';
import { NewsDetailAction, NewsDetailActionCreator, type NewsDetailPayloads } from './action';
import type { NewsDetailState } from './state';

type Ctx = Context<NewsDetailState>;

export const NEWS_PATH = 'client/News/GetParentAppNews';
export const LIKE_PATH = 'client/UpVote/InsertNewsUpVote';
export const UNLIKE_PATH = 'client/UpVote/DeleteNewsUpVote';
export const SHARE_COUNT_PATH = 'client/News/InsertNewsShareCount';

/** A path with the news id as its "guid" query. */
const withGuid = (path: string, id: string | null | undefined) => withQuery(path, { guid: id ?? '' });

/**
 * Pages whose share panel was opened and whose share has not been counted yet: a mark that a
 * later answer from WeChat takes, not a guard of a running task.
 */
const sharing = new WeakSet<object>();

/** The article, afresh; the newest load wins. */
async function _getNewsDetail(ctx: Ctx): Promise<void> {
  // Taken before the request goes out: a load started meanwhile turns this check false, and the
  // older answer is dropped even if it arrives last.
  const current = startLatest(ctx);
  const query = { newsId: ctx.state.idString ?? ctx.state.itemDetail?.id ?? '' };
  logData(query);
  const answer = await HttpAPI.get(NEWS_PATH, query, { withLoading: false });
  if (!current() || answer.code !== 200) return;
  const result = resultOf(answer.data);
  logData(result);
  // An article that cannot be read gives no model, so the state keeps the record it had.
  const model = readAnswer('the article', () => NewsModel.fromJson(result), { showError: true });
  if (!model) return;
  ctx.dispatch(NewsDetailActionCreator.onSetItemDetail(model));
}

/** A successful share started on this page is counted once. */
function onWeChatResponse(response: WeChatResponse, ctx: Ctx): void {
  if (response.kind !== 'share' || response.errCode !== WECHAT_OK || !sharing.has(ctx)) return;
  // The mark goes before the dispatch, so a second success answer finds none and is not counted
  // again.
  sharing.delete(ctx);
  ctx.dispatch(NewsDetailActionCreator.onInsertNewsShareCount(ctx.state.itemDetail?.id ?? null));
}

function _init(_action: AnyAction, ctx: Ctx): Promise<void> {
  // The subscription belongs to the page's context and ends with the page.
  ctx.subscribe(WeChat.responses, (response) => onWeChatResponse(response, ctx));
  return _getNewsDetail(ctx);
}

async function _onInsertNewsUpVote(action: ActionOf<NewsDetailPayloads, NewsDetailAction.onInsertNewsUpVote>, ctx: Ctx): Promise<void> {
  // `isLike` is the state before the tap: true sends the delete, while false and null both send
  // the post.
  const { trendsObjectId, isLike } = action.payload;
  const unlike = isLike === true;
  const answer = unlike
    ? await HttpAPI.delete(withGuid(UNLIKE_PATH, trendsObjectId), { withLoading: false })
    : await HttpAPI.post(
        LIKE_PATH,
        { trendsObjectId: trendsObjectId ?? '', userId: UserUtil.getUserModel()?.userId ?? '' },
        { withLoading: false, write: true },
      );
  // A page closed during the request shows no message and loads nothing; a refused request leaves
  // the article as it was.
  if (ctx.disposed || answer.code !== 200) return;
  Loading.showSuccess(unlike ? '取消成功!' : '点赞成功!');
  await _getNewsDetail(ctx);
}

async function _onInsertNewsShareCount(
  action: ActionOf<NewsDetailPayloads, NewsDetailAction.onInsertNewsShareCount>,
  ctx: Ctx,
): Promise<void> {
  // The id travels in the query, so the body is null.
  const answer = await HttpAPI.post(withGuid(SHARE_COUNT_PATH, action.payload), null, { withLoading: true, write: true });
  if (ctx.disposed || answer.code !== 200) return;
  console.log('insertNewsShareCount success');
  Loading.showSuccess('分享成功!');
  await _getNewsDetail(ctx);
}

/** Opens the share panel; the share is counted when WeChat reports it done. */
function _onShare(_action: AnyAction, ctx: Ctx): void {
  const model = ctx.state.itemDetail;
  // Without an article there is nothing to share, and no mark may be left behind.
  if (!model) return;
  sharing.add(ctx);
  void showModalBottomSheet(createElement(ShareWidget, { options: shareOptList, info: newsShareInfo(model) }), {
    navigator: ctx.navigator,
  });
}

export const buildEffect = () =>
  effectTable<NewsDetailState, NewsDetailPayloads>({
    [Lifecycle.initState]: _init,
    [NewsDetailAction.onInsertNewsUpVote]: _onInsertNewsUpVote,
    [NewsDetailAction.onInsertNewsShareCount]: _onInsertNewsShareCount,
    [NewsDetailAction.onShare]: _onShare,
    [NewsDetailAction.action]: noEffect,
  });

import { asJsonList, asJsonMap } from '../base_model/json';
import { LeaveModel } from '../base_model/leave_model';
import type { StudentInfoModel } from '../base_model/student_info';
import { endExpiredSession } from '../extensions/end_session';
import { UserUtil } from '../extensions/user_util';
import { uuidV4 } from '../extensions/uuid';
import { type Context, startLatest } from '../framework';
import { HttpAPI } from '../network/Api';
import { readAnswer, resultOf } from '../network/answer';
import { readCardAnswer } from '../network/card_answer';
import { withQuery } from '../network/query_path';
import type { ResultData } from '../network/result_data';
import { HomeActionCreator } from './action';
import { NewsModel } from './model/news_model';
import { NewsItemState } from './newsItem/state';
import { dated, newestFirst } from './reminders';
import type { HomeState } from './state';

// The feeds of the selected child on the home tab: each request leaves at once and gives the step
// that applies its answer, so a load sends them together and applies them once the child is in.

type Ctx = Context<HomeState>;

export const NEWS_PATH = 'client/News/GetParentAppNewsList';
export const NOTICE_COUNT_PATH = 'client/Notice/GetNoticeCount';
export const LEAVE_REMIND_PATH = 'client/LeaveStrip/GetLeaveRemindServices';
export const CARD_REMIND_PATH = 'in/Internal/ParentApp/GetServicesRemind';

/** News of the list and of the banner carousel. */
const LIST_NEWS = 3;
const BANNER_NEWS = 2;
const BANNER_COUNT = 5;
/** Reminders of each service on the home card. */
const REMINDERS_TAKEN = 2;

/** An answer that cannot be read shows "未知错误". */
export const SHOWN = { showError: true };

/** The list under `key` of an object; absent or null is empty. Anything but an object, or a list there, cannot be read. */
function listAt(value: unknown, key: string): unknown[] {
  const list = asJsonMap(value, 'result')[key];
  return list === undefined || list === null ? [] : asJsonList(list, key);
}

/** Applies the answer of a request sent before: once the data it belongs with is in. */
export type Apply = () => Promise<void>;

/**
 * Sends a feed's request now and gives the step that applies its answer: only the latest load of
 * `key` applies, a 401 ends the session, and an answer that cannot be read says "未知错误". A
 * failure of the latest load is told to `failed`.
 */
function feedRequest<T>(
  ctx: Ctx,
  key: string,
  send: () => Promise<ResultData>,
  what: string,
  read: (answer: ResultData) => T,
  apply: (value: T) => void,
  failed: () => void = () => {},
): Apply {
  const current = startLatest(ctx, key);
  const sent = send();
  return async () => {
    const answer = await sent;
    if (ctx.disposed) return;
    if (answer.code === 401) return signOut(ctx);
    if (!current()) return;
    const value = answer.code === 200 ? readAnswer(what, () => read(answer), SHOWN) : null;
    if (value !== null) apply(value);
    else failed();
  };
}

/** A 401 answer: the stored session is removed and sign-in becomes the only page. */
export function signOut(ctx: Ctx): void {
  if (!ctx.disposed) endExpiredSession(ctx.navigator);
}

/**
 * The requests of a child: reminders, unread count, news and banners. All but the card reminders
 * need only its id; those wait for `accountIn`, told once the child's card account has been asked
 * for (false: the lists will not be published, and they are not sent).
 */
export interface ChildFeeds {
  reminders: Apply;
  noticeCount: Apply;
  news: Apply;
  banners: Apply;
  accountIn: (publish: boolean) => void;
}

export function requestChildFeeds(ctx: Ctx, child: StudentInfoModel): ChildFeeds {
  let accountIn!: (publish: boolean) => void;
  const accountAsked = new Promise<boolean>((resolve) => (accountIn = resolve));
  return {
    // The child's card-account id comes with its account (copied into the child).
    reminders: requestServicesRemind(ctx, child, async () => ((await accountAsked) ? child.userId : undefined)),
    noticeCount: requestNoticeCount(ctx, child),
    news: requestNews(ctx, child),
    banners: requestBanners(ctx, child),
    accountIn,
  };
}

/** The feeds of the stored child, sent now. */
export function storedChildFeeds(ctx: Ctx): ChildFeeds {
  const child = UserUtil.getSelectedStudentModel();
  return {
    reminders: requestServicesRemind(ctx, child, () => Promise.resolve(UserUtil.getSelectedStudentModel()?.userId)),
    noticeCount: requestNoticeCount(ctx, child),
    news: requestNews(ctx, child),
    banners: requestBanners(ctx, child),
    accountIn: () => {},
  };
}

/** The news records of a news answer: its "result" must be an object, whose "items" may be absent. */
const newsOf = (answer: ResultData) => listAt(resultOf(answer.data), 'items').map(NewsModel.fromJson);

/** Asks for the first page of news of `child`; what it returns replaces the list with the answer. */
export function requestNews(ctx: Ctx, child: StudentInfoModel | null): Apply {
  const path = withQuery(NEWS_PATH, {
    MaxResultCount: ctx.state.pageSize,
    ExhibitionType: LIST_NEWS,
    SkipCount: 0,
    StudentId: child?.id,
  });
  return feedRequest(
    ctx,
    'news',
    () => HttpAPI.get(path, null, { withLoading: false }),
    'news list',
    newsOf,
    (news) => {
      const themeColor = ctx.state.themeColor;
      const items = news.map((model) => new NewsItemState(uuidV4(), model, themeColor));
      // Set in place: the copy the next reducer makes carries it.
      ctx.state.pageNo = 10;
      ctx.dispatch(HomeActionCreator.refresh(items));
    },
    () => ctx.dispatch(HomeActionCreator.onLoadFailed('news')),
  );
}

/** Asks for the banners of `child`. */
function requestBanners(ctx: Ctx, child: StudentInfoModel | null): Apply {
  const path = withQuery(NEWS_PATH, {
    MaxResultCount: BANNER_COUNT,
    SkipCount: 0,
    ExhibitionType: BANNER_NEWS,
    StudentId: child?.id,
  });
  return feedRequest(
    ctx,
    'banners',
    () => HttpAPI.get(path, null, { withLoading: false }),
    'banner list',
    newsOf,
    (banners) => ctx.dispatch(HomeActionCreator.onInitBannerList(banners)),
  );
}

/** Asks for the unread notices of `child`; nothing without a child. */
export function requestNoticeCount(ctx: Ctx, child: StudentInfoModel | null): Apply {
  if (!child) return async () => {};
  const path = withQuery(NOTICE_COUNT_PATH, { id: child.id });
  const count = (answer: ResultData): number => {
    const value = resultOf(answer.data);
    if (!Number.isInteger(value)) throw new TypeError('"result" is not an integer');
    return value as number;
  };
  return feedRequest(
    ctx,
    'noticeCount',
    () => HttpAPI.get(path),
    'notice count',
    count,
    (n) => ctx.dispatch(HomeActionCreator.onInitNoticeCount(n)),
  );
}

const reminders = (list: unknown[]): LeaveModel[] => list.map((entry) => dated(LeaveModel.fromJson(entry)));

/** The leave reminders of a 200 answer: its "result" must be a list. */
const leaveRemindersOf = (answer: ResultData) => reminders(asJsonList(resultOf(answer.data), 'result'));

/**
 * The top-up and refund reminders of a 200 answer: a card answer whose "data" is a list when its
 * "code" is 0; another "code" brings none.
 */
function cardRemindersOf(answer: ResultData): LeaveModel[] {
  const card = readCardAnswer(answer.data);
  if (!card) throw new TypeError('not a card-service answer');
  return card.code === 0 ? reminders(asJsonList(card.data, 'data')) : [];
}

/**
 * Asks for the leave reminders of `child` (client service), then, once they have answered, for the
 * top-ups and refunds (card service) of the card account `accountId` gives (undefined: none is
 * asked for). What it returns keeps the two newest of both; a reminder without a readable date
 * goes last. An answer that cannot be read leaves the card as it was.
 */
export function requestServicesRemind(
  ctx: Ctx,
  child: StudentInfoModel | null,
  accountId: () => Promise<number | null | undefined>,
): Apply {
  const current = startLatest(ctx, 'reminders');
  const leaveSent = HttpAPI.get(LEAVE_REMIND_PATH, { StudentId: child?.id ?? '', maxResultCount: REMINDERS_TAKEN }, { withLoading: false });
  const cardSent = leaveSent.then(async (leave) => {
    if (leave.code === 401 || ctx.disposed) return null;
    const id = await accountId();
    if (id === undefined || ctx.disposed) return null;
    return HttpAPI.postConsumeUrl(CARD_REMIND_PATH, { personnelAccountId: id ?? '', takeNumber: REMINDERS_TAKEN }, { withLoading: false });
  });
  return async () => {
    const list: LeaveModel[] = [];
    let unreadable = false;
    const take = (what: string, read: () => LeaveModel[]) => {
      const records = readAnswer(what, read, SHOWN);
      if (records) list.push(...records);
      else unreadable = true;
    };

    const leave = await leaveSent;
    if (ctx.disposed) return;
    if (leave.code === 401) return signOut(ctx);
    if (leave.code === 200) take('leave reminders', () => leaveRemindersOf(leave));

    const card = await cardSent;
    if (!card || ctx.disposed) return;
    if (card.code === 401) return signOut(ctx);
    if (card.code === 200) take('card reminders', () => cardRemindersOf(card));
    if (!current()) return;
    // Nothing to show of a load that failed: the card keeps what it shows, or says so.
    if (unreadable || (list.length === 0 && (leave.code !== 200 || card.code !== 200)))
      return ctx.dispatch(HomeActionCreator.onLoadFailed('remind'));

    ctx.dispatch(HomeActionCreator.onInitLeaveModelList(list.sort(newestFirst).slice(0, REMINDERS_TAKEN)));
  };
}

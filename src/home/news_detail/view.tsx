/*
 * Draws one news article: title, date, HTML body and a bar with like and share buttons. Nothing is
 * kept here; the page is rebuilt from the state, and a click only dispatches an action, so a new
 * like mark or count shows once a changed article is in the state. Until an article is there, only
 * the app bar and an empty body appear.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { ReactNode } from 'react';
import { ColorUtil } from '../../extensions/color_util';
import type { Dispatch } from '../../framework';
import { LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import type { NewsModel } from '../model/news_model';
import { NewsDetailActionCreator } from './action';
import { HtmlView } from './html_view';
import type { NewsDetailState } from './state';
import './news_detail.css';

// Must run before dateOf is called: without this plugin dayjs ignores the format and strict
// arguments used there.
dayjs.extend(customParseFormat);

/**
 * Captures date, hour and minute, and seconds; fractions and a zone offset may follow but are not
 * captured. The time part is optional, and so are its seconds.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The date of a date-time text as "yyyy-MM-dd"; "" when the text is no date and time. */
export function dateOf(text: string | null | undefined): string {
  // A missing text becomes "", which does not match, so null and undefined also give "".
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return '';
  // "2023-03-01T08:30:15.123" splits into "2023-03-01", "08:30" and "15"; a bare date gets
  // midnight. The offset plays no part, so the date stays as written and is not moved to the local
  // zone.
  const [, date, minute = '00:00', second = '00'] = m;
  // The pattern checks only digits; the strict parse turns down impossible values, so "2023-02-30"
  // gives "".
  return dayjs(`${date} ${minute}:${second}`, 'YYYY-MM-DD HH:mm:ss', true).isValid() ? date : '';
}

/**
 * An unknown count leaves the label blank, while a count of 0 is shown as "0".
 */
const count = (n: number | null) => (n === null ? '' : String(n));

/**
 * The like action carries the article's present like mark, not the one wanted after the click. A
 * mark of null counts as not liked for icon and label, but is passed on as null.
 */
function Article({ model, theme, dispatch }: { model: NewsModel; theme: string | undefined; dispatch: Dispatch }) {
  return (
    <>
      <div className="news-detail-scroll">
        <h2 className="news-detail-title">{model.title ?? ''}</h2>
        <div className="news-detail-meta">
          <span style={{ color: theme }}>Orbanne教育集团</span>
          <span className="news-detail-separator">|</span>
          <span className="news-detail-date">{dateOf(model.creationTime)}</span>
        </div>
        {model.content !== null ? <HtmlView className="news-detail-content" html={model.content} /> : null}
      </div>
      <div className="news-detail-controls">
        <button
          type="button"
          className="news-detail-control"
          aria-label={model.isUpVote === true ? '取消点赞' : '点赞'}
          onClick={() => dispatch(NewsDetailActionCreator.onInsertNewsUpVote({ trendsObjectId: model.id, isLike: model.isUpVote }))}
        >
          <LoadImage image={model.isUpVote === true ? 'news_like' : 'news_unlike'} width={21} height={21} />
          <span className="news-detail-count" data-testid="like-count">
            {count(model.upVoteCount)}
          </span>
        </button>
        <button
          type="button"
          className="news-detail-control news-detail-share"
          aria-label="分享"
          onClick={() => dispatch(NewsDetailActionCreator.onShare())}
        >
          <LoadImage image="news_share" width={21} height={21} />
          <span className="news-detail-count" data-testid="share-count">
            {count(model.shareCount)}
          </span>
        </button>
      </div>
    </>
  );
}

export function buildView(state: NewsDetailState, dispatch: Dispatch): ReactNode {
  return (
    <div className="news-detail-page">
      <MyAppBar backgroundColor={state.themeColor} title="新闻资讯" backImage="assets/images/ic_back_black.png" />
      <div className="news-detail-body">
        {state.itemDetail ? <Article model={state.itemDetail} theme={ColorUtil.toCss(state.themeColor)} dispatch={dispatch} /> : null}
      </div>
    </div>
  );
}

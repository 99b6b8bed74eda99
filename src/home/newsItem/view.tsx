import { type MouseEvent, type ReactNode, useEffect, useEffectEvent, useRef } from 'react';
import { u, sp } from '../../extensions/screen';
import type { Dispatch, Navigator, ViewService } from '../../framework';
import { WECHAT_OK, WeChat, type WeChatResponse } from '../../platform/wechat';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { LoadImage } from '../../widget/load_image';
import { type ShareInfo, type ShareType, ShareWidget, shareOptList } from '../../widget/share_widget';
import { WebViewPage } from '../../widget/web_view_page';
import { HomeActionCreator } from '../action';
import type { NewsModel } from '../model/news_model';
import { newsShareInfo } from './share';
import type { NewsItemState } from './state';
import './news_item.css';

/** Items with this many thumbnails or more show a row of three. */
const ROW_OF_THREE = 3;

/** The card's height in design units, by its number of thumbnails. */
function newsItemHeight(model: NewsModel): number {
  return model.thumbnailURL.length >= ROW_OF_THREE ? 216 : 130;
}

/** Opens an article: its own web page, or the news detail, after which the list is reloaded. */
function openNews(model: NewsModel, navigator: Navigator, dispatch: Dispatch): void {
  if (model.url) {
    void navigator.push(<WebViewPage url={model.url} title="新闻资讯" />, { transition: 'slide' });
  } else {
    void navigator.pushNamed('NewsDetailPage', { itemDetail: model }).then(() => dispatch(HomeActionCreator.onGetNewsList()));
  }
  dispatch(HomeActionCreator.onInsertBrowsingHistory(model));
}

/**
 * The box keeps its size without a picture, so a card with no thumbnails leaves the same room for
 * its texts as one with a single thumbnail.
 */
function Thumbnail({ url, width, height }: { url: string | undefined; width: number; height: number }) {
  return (
    <div className="news-item-thumb" style={{ width: u(width), height: u(height) }}>
      {url ? <LoadImage image={url} width="100%" height="100%" fit="cover" /> : null}
    </div>
  );
}

function Texts({ model }: { model: NewsModel }) {
  return (
    <div className="news-item-texts">
      <div className="news-item-title" style={{ fontSize: sp(16) }}>
        {model.title ?? ''}
      </div>
      <div className="news-item-intro" style={{ fontSize: sp(13) }}>
        {model.introduced ?? ''}
      </div>
    </div>
  );
}

/**
 * An unknown count stays blank, while a real zero is shown as "0".
 */
const count = (value: number | null) => (value === null ? '' : String(value));

function NewsItemCard({ state, dispatch, navigator }: { state: NewsItemState; dispatch: Dispatch; navigator: Navigator }) {
  const model = state.model;
  // The load (the item state's uuid) whose share panel was opened; a successful share answer counts
  // once and clears it. A reload gives the item a new uuid, so a mark of the old list never counts.
  const sharing = useRef<string | null>(null);
  // An answer is counted for the item as it is shown when the answer comes.
  const onAnswer = useEffectEvent((response: WeChatResponse) => {
    if (response.kind !== 'share' || response.errCode !== WECHAT_OK || sharing.current !== state.uuid) return;
    sharing.current = null;
    dispatch(HomeActionCreator.onInsertNewsShareCount(state.model.id));
  });
  useEffect(() => WeChat.responses.subscribe((response) => onAnswer(response)), []);

  const like = (e: MouseEvent) => {
    e.stopPropagation();
    dispatch(HomeActionCreator.onInsertNewsUpVote({ trendsObjectId: model.id, isLike: model.isUpVote }));
  };
  const share = (e: MouseEvent) => {
    e.stopPropagation();
    const mark = state.uuid;
    sharing.current = mark;
    // A panel closed without a target shares nothing: its mark goes, so another share's answer is not counted for it.
    let chosen = false;
    const options = shareOptList.map((option) => ({
      ...option,
      onTap: (type: ShareType, info: ShareInfo) => {
        chosen = true;
        option.onTap(type, info);
      },
    }));
    void showModalBottomSheet(<ShareWidget options={options} info={newsShareInfo(model)} />, { navigator }).then(() => {
      if (!chosen && sharing.current === mark) sharing.current = null;
    });
  };

  const three = model.thumbnailURL.length >= ROW_OF_THREE;
  return (
    <div
      className="news-item"
      data-testid="news-item"
      role="article"
      aria-label={model.title ?? ''}
      style={{ height: u(newsItemHeight(model)), marginBottom: u(15) }}
      onClick={() => openNews(model, navigator, dispatch)}
    >
      {three ? (
        <div className="news-item-upper news-item-upper-three" style={{ height: u(175) }}>
          <div className="news-item-thumb-row">
            {model.thumbnailURL.slice(0, ROW_OF_THREE).map((url, i) => (
              <div key={i} style={{ marginLeft: u(12) }}>
                <Thumbnail url={url} width={99} height={70} />
              </div>
            ))}
          </div>
          <div style={{ margin: `${u(15)} ${u(12)} 0` }}>
            <Texts model={model} />
          </div>
        </div>
      ) : (
        <div className="news-item-upper news-item-upper-single" style={{ height: u(90) }}>
          <Texts model={model} />
          <Thumbnail url={model.thumbnailURL[0]} width={92} height={65} />
        </div>
      )}
      <div className="news-item-bar" style={{ height: u(40) }}>
        <span className="news-item-tips">{model.timeTips ?? ''}</span>
        <button type="button" className="news-item-button" aria-label={model.isUpVote === true ? '取消点赞' : '点赞'} onClick={like}>
          <LoadImage image={model.isUpVote === true ? 'news_like' : 'news_unlike'} width={21} height={21} />
        </button>
        <span className="news-item-count" data-testid="news-like-count">
          {count(model.upVoteCount)}
        </span>
        <button type="button" className="news-item-button news-item-share" aria-label="分享" onClick={share}>
          <LoadImage image="news_share" width={21} height={21} />
        </button>
        <span className="news-item-count news-item-share-count" data-testid="news-share-count">
          {count(model.shareCount)}
        </span>
      </div>
    </div>
  );
}

/**
 * Hands the state to a component, since the refs and the effect of the card need one; the
 * navigator comes from the view service's context.
 */
export function buildView(state: NewsItemState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <NewsItemCard state={state} dispatch={dispatch} navigator={viewService.context.navigator} />;
}

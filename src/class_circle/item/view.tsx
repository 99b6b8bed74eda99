/*
 * Draws one post of the class circle from its ItemState and keeps no state of its own. buildView
 * takes the post out of the state and hands it to Text and Media, which leave out whatever the
 * post lacks. Taps on media and on share act directly through the page's navigator, opening the
 * player, the photo browser or a bottom sheet. A tap on like only dispatches an action with the
 * post's id and current flag, so the icon, label and pressed state change only when a new state is
 * rendered.
 */
import type { ReactNode } from 'react';
import { config } from '../../config';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import { ImageUtils } from '../../extensions/image_utils';
import { u } from '../../extensions/screen';
import type { Navigator, Dispatch, ViewService } from '../../framework';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { LoadAssetImage, LoadImage, PathImage } from '../../widget/load_image';
import { MyPlayer } from '../../widget/my_player';
import { showPhotoBrowser } from '../../widget/photo_browser';
import { type ShareInfo, ShareWidget, shareOptList } from '../../widget/share_widget';
import { ThumbnailImage } from '../../widget/thumbnail_image';
import { ClassCircleActionCreator } from '../action';
import type { ClassCircleModel } from '../model/class_circle_model';
import type { ItemState } from './state';

/** Side of the square video or picture box: (W − 92) / 3 × 2 with W = 375 design units. */
const SIDE = u(((375 - 92) / 3) * 2);
/** The grid of three columns is the screen wide, narrowed to the room its margins leave. */
const WIDE_GRID = `min(${u(375)}, 100% - 90px)`;

/** The share page of a post. */
function shareUrl(post: ClassCircleModel): string {
  // The id is encoded so that characters such as "&" or "#" stay inside the parameter. A post
  // without an id still gives an address, ending in "?id=".
  return `${config.classCircleShareUrl}?id=${encodeURIComponent(post.id ?? '')}`;
}

/** What the share panel hands to WeChat for a post. */
function shareInfoOf(post: ClassCircleModel): ShareInfo {
  // Only the first picture is handed over; a missing list and an empty one both give null. A
  // video's thumbnailUrl is not used here, so a post with only a video is shared without an image.
  return {
    title: post.userName ?? '',
    url: shareUrl(post),
    imageUrl: post.imageUrls?.[0] ?? null,
    description: post.content,
  };
}

/** "#topic#", the content and the named users, as one run of text. */
function Text({ post, color }: { post: ClassCircleModel; color?: string }) {
  // Only the first topic is shown, even when the post has several. An empty list gives undefined
  // here, just like a missing one, and the topic span is left out.
  const topic = post.topic?.[0];
  const named = (post.assignUsers ?? []).map((user, i) => `${i === 0 ? '' : ' '}@${user.name ?? ''}`).join('');
  return (
    <div className="class-circle-text">
      {topic !== undefined ? (
        <span className="class-circle-topic" style={{ color }}>
          #{topic}#
        </span>
      ) : null}
      <span style={{ color: ColorUtil.toCss(MyColors.defaultTextColor) }}>{post.content ?? ''}</span>
      {named ? (
        <span className="class-circle-named" style={{ color }}>
          {named}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Hidden from screen readers because the button around it already carries the label.
 */
function PlayButton() {
  return (
    <span className="class-circle-play" aria-hidden="true">
      <svg width="24" height="24" viewBox="0 0 24 24">
        <path d="M8 5v14l11-7z" fill="#fff" />
      </svg>
    </span>
  );
}

/**
 * A video takes precedence: when videoUrl is set, the post's pictures are not shown at all. An
 * empty videoUrl counts as no video and falls through to the pictures.
 */
function Media({ post, navigator }: { post: ClassCircleModel; navigator: Navigator }): ReactNode {
  const video = post.videoUrl;
  const pictures = post.imageUrls ?? [];
  if (video) {
    // Without a cover the box turns black and ThumbnailImage is given the video address instead.
    const cover = post.thumbnailUrl;
    return (
      <button
        type="button"
        className="class-circle-media class-circle-video"
        aria-label="播放视频"
        style={{ width: SIDE, height: SIDE, marginRight: 0, background: cover ? '#fff' : '#000' }}
        onClick={() => void navigator.push(<MyPlayer url={video} />, { transition: 'slide' })}
      >
        {cover ? <LoadImage image={cover} fit="cover" className="class-circle-cover" /> : <ThumbnailImage videoUrl={video} />}
        <PlayButton />
      </button>
    );
  }
  // A single picture gets the same square as a video rather than a grid cell.
  if (pictures.length === 1) {
    return (
      <button
        type="button"
        className="class-circle-media class-circle-picture"
        aria-label="图片 1"
        style={{ width: SIDE, height: SIDE, background: '#fff' }}
        onClick={() => void showPhotoBrowser(navigator, pictures, 0)}
      >
        <LoadImage image={pictures[0]} fit="cover" placeholder="noData" />
      </button>
    );
  }
  if (pictures.length >= 2) {
    // Two or four pictures use two columns inside the width of the single box, so four form a 2 ×
    // 2 block. Other counts use three columns and the wide grid: five pictures fill one row of
    // three and one of two.
    const columns = pictures.length === 2 || pictures.length === 4 ? 2 : 3;
    return (
      <div
        className="class-circle-grid"
        data-columns={columns}
        style={{ width: columns === 2 ? SIDE : WIDE_GRID, gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      >
        {pictures.map((picture, i) => (
          <button
            key={i}
            type="button"
            className="class-circle-cell"
            aria-label={`图片 ${i + 1}`}
            onClick={() => void showPhotoBrowser(navigator, pictures, i)}
          >
            <LoadImage image={picture} fit="cover" placeholder="noData" />
          </button>
        ))}
      </div>
    );
  }
  // Reached when the post has neither a video nor a picture; the row then shows text only.
  return null;
}

/** One post: author, text, pictures or video, time, like and share. */
export function buildView(state: ItemState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const post = state.itemDetail;
  const navigator = viewService.context.navigator;
  const accent = ColorUtil.toCss(state.themeColor);
  // The share info is built at the tap, not at each render. The promise of the sheet is
  // deliberately dropped with void, since nothing here waits for it to close.
  const share = () => void showModalBottomSheet(<ShareWidget options={shareOptList} info={shareInfoOf(post)} />, { navigator });
  return (
    <div className="class-circle-item" style={{ ['--class-circle-line' as string]: ColorUtil.toCss(MyColors.darkLine) }}>
      <div className="class-circle-author">
        <span className="class-circle-avatar">
          {post.userFaceUrl ? (
            <LoadImage image={post.userFaceUrl} width={38} height={38} fit="cover" placeholder="userinfo" />
          ) : (
            <PathImage src={ImageUtils.getImgPath('userinfo')} width={38} height={38} fit="cover" />
          )}
        </span>
        <span className="class-circle-name" style={{ color: ColorUtil.toCss(MyColors.defaultTextColor) }}>
          {post.userName ?? ''}
        </span>
      </div>
      <Text post={post} color={accent} />
      <Media post={post} navigator={navigator} />
      <div className="class-circle-bottom">
        <span className="class-circle-time">{post.creationTimeDisplay ?? ''}</span>
        <button
          type="button"
          className="class-circle-icon class-circle-like hit-area"
          aria-label={post.isLike === true ? '取消点赞' : '点赞'}
          aria-pressed={post.isLike === true}
          onClick={() => dispatch(ClassCircleActionCreator.onInsertClassCircleUpVote({ trendsObjectId: post.id, isLike: post.isLike }))}
        >
          <LoadAssetImage image={post.isLike === true ? 'class_circle_like' : 'class_circle_unlike'} width={21} height={21} />
        </button>
        <button type="button" className="class-circle-icon class-circle-share hit-area" aria-label="分享" onClick={share}>
          <LoadAssetImage image="class_circle_share" width={21} height={21} />
        </button>
      </div>
    </div>
  );
}

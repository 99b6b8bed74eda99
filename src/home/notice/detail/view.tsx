/*
 * Draws one notice as a chat-like row: the time on top, then the picture for its type beside a
 * bubble with the text. It reads everything from the state and dispatches nothing. Before an
 * answer arrives the detail holds nulls, which give an empty bubble and no picture.
 */
import { type ReactNode, useState } from 'react';
import { minuteText } from '../../../extensions/date_text';
import { sp } from '../../../extensions/screen';
import type { Dispatch } from '../../../framework';
import { MyAppBar } from '../../../widget/my_app_bar';
import type { NoticeDetailState } from './state';
import './notice_detail.css';

/** The asset of a notice type's picture. */
function noticeImagePath(type: number): string {
  // Type 3 gives "assets/noticeImages/3.png"; whether that file exists shows only when the browser
  // loads it.
  return `assets/noticeImages/${type}.png`;
}

/** Shown for a type that has no picture of its own. */
const NEUTRAL_NOTICE_IMAGE = 'assets/noticeImages/default.png';

/**
 * Starts with the type's own picture and switches to the neutral one on a load error. If that
 * fails too, failed is already true, so nothing changes and no loop starts. The mark lasts as long
 * as the component, which is why buildView keys it by type: a new type mounts afresh and tries its
 * own picture.
 */
function TypePicture({ type }: { type: number }) {
  const [failed, setFailed] = useState(false);
  const src = failed ? NEUTRAL_NOTICE_IMAGE : noticeImagePath(type);
  return (
    <img
      className="notice-detail-picture"
      src={src}
      srcSet={`${src} 3x`}
      alt=""
      width={40}
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
}

export function buildView(state: NoticeDetailState, _dispatch: Dispatch): ReactNode {
  // Type is compared with null further down because 0 is a valid type with a picture.
  const detail = state.detailModel;
  return (
    <div className="notice-detail-page">
      <MyAppBar backgroundColor={state.themeColor} title={state.typeDisplay ?? ''} backImage="assets/images/ic_back_black.png" />
      <div className="notice-detail-body">
        <div className="notice-detail-time" style={{ fontSize: sp(13) }}>
          {minuteText(detail.creationTime)}
        </div>
        <div className="notice-detail-row">
          {detail.type !== null ? <TypePicture key={detail.type} type={detail.type} /> : null}
          <div className="notice-detail-bubble-area">
            <span className="notice-detail-pointer" aria-hidden="true" />
            <div className="notice-detail-bubble">
              <div className="notice-detail-content" style={{ fontSize: sp(14) }}>
                {detail.content ?? ''}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

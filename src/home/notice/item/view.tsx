/*
 * Draws one notice row and decides what a tap does, depending on whether the notice has been read.
 */
import type { ReactNode } from 'react';
import { type Dispatch, useNavigator } from '../../../framework';
import { LoadImage } from '../../../widget/load_image';
import { NoticeListActionCreator } from '../action';
import type { NoticeModel } from '../model/notice_model';
import type { ItemState } from './state';

function NoticeRow({ model, dispatch }: { model: NoticeModel; dispatch: Dispatch }) {
  const navigator = useNavigator();
  // Null counts as unread, so a notice that came without "isRead" shows the dot and is marked read
  // on a tap.
  const unread = model.isRead !== true;
  const open = () => {
    // The effect marks the notice read, opens it and reloads the list when it closes. A read
    // notice needs neither step, so it is opened directly.
    if (unread) dispatch(NoticeListActionCreator.onReadNotice(model));
    else void navigator.pushNamed('NoticeDetailPage', { id: model.id, typeDisplay: model.typeDisplay });
  };
  return (
    <div className="notice-item" role="button" aria-label={model.typeDisplay ?? ''} data-unread={unread} onClick={open}>
      <LoadImage image="home_navi_apply" width={43} height={42} />
      <div className="notice-item-texts">
        <span className="notice-item-title">{model.typeDisplay ?? ''}</span>
        <span className="notice-item-content">{model.content ?? ''}</span>
      </div>
      {unread ? <span className="notice-item-dot" data-testid="unread-dot" /> : null}
    </div>
  );
}

export function buildView(state: ItemState, dispatch: Dispatch): ReactNode {
  return <NoticeRow model={state.noticeModel} dispatch={dispatch} />;
}

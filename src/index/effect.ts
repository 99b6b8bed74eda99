import { Capacitor } from '@capacitor/core';
import { type AnyAction, type Context, Lifecycle, effectTable, type ActionOf } from '../framework';
import { ShellAction, type ShellPayloads } from '../store/shell_action';
import { IndexActionCreator } from './action';
import { registerFace } from '../my/face_registration';
import { restoredPhotos, resumeCapture } from '../home/face_capture';
import type { IndexState } from './state';

type Ctx = Context<IndexState>;

/** The page view's pages: home, a second "my" tab that the bar never selects, and the "my" tab. */
function _init(_action: AnyAction, ctx: Ctx): void {
  ctx.dispatch(IndexActionCreator.initPageList(['homePage', 'minePage', 'minePage']));
  // Android may end the app while the camera is open: the face photo comes back as it starts again.
  if (Capacitor.getPlatform() === 'android') ctx.subscribe(restoredPhotos(), (photo) => void resumeCapture(photo, ctx.dispatch));
}

/** The home tab's face photo: upload, poll, confirm; the "my" tab reloads after success. */
function _onUpdateFace(action: ActionOf<ShellPayloads, ShellAction.onUpdateFace>, ctx: Ctx): Promise<void> {
  return registerFace(action.payload, ctx, { firstTickAtOnce: true });
}

export const buildEffect = () =>
  effectTable<IndexState, ShellPayloads>({
    [Lifecycle.initState]: _init,
    [ShellAction.onUpdateFace]: _onUpdateFace,
  });

import { isJsonMap } from '../base_model/json';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import type { Context } from '../framework';
import { HttpAPI, uploadFilePart } from '../network/Api';
import { MyActionCreator } from './action';

export const UPLOAD_FACE_PATH = 'app/File/UploadFace';
export const FACE_STATUS_PATH = 'in/Internal/AppGetFaceStatusByObjectId';
export const CONFIRM_FACE_PATH = 'client/FaceAuth/UpdateFaceStatus';

const FACE_POLL_MS = 3000;
/** The tick at which the poll gives up; ticks before it ask the status. */
const FACE_POLL_TICKS = 20;

export const FACE_TEXTS = {
  progress: '正在认证人脸...',
  refused: '认证失败,请参考人脸认证规范重新认证!',
  accepted: '认证成功',
  timedOut: '认证超时,请尝试调整拍摄角度后重试!',
} as const;

/** "error" → "message" of an answer envelope, when it carries one. */
function errorMessage(body: unknown): string | null {
  const error = isJsonMap(body) ? body.error : undefined;
  return isJsonMap(error) && typeof error.message === 'string' && error.message !== '' ? error.message : null;
}

/** "authStatus" of a status answer: 0 refused, 1 accepted, anything else (or none) undecided. */
function authStatus(body: unknown): unknown {
  return isJsonMap(body) ? body.authStatus : undefined;
}

export interface FaceRegistrationOptions {
  /** The poll's first tick runs at once (the shell), or after one interval. */
  firstTickAtOnce: boolean;
}

/**
 * Registers the stored selected child's face: uploads the photo, checks the status once, then
 * polls it every 3 s until it is accepted or refused, or the 20th tick gives up. On acceptance it
 * confirms, marks the stored child registered and asks the "my" tab to reload. Every ending
 * replaces or removes the progress overlay.
 */
export async function registerFace(photo: unknown, ctx: Context<unknown>, options: FaceRegistrationOptions): Promise<void> {
  const child = UserUtil.getSelectedStudentModel();
  if (!(photo instanceof Blob) || !child) return;
  const childId = child.id;
  Loading.show(FACE_TEXTS.progress);

  const form = new FormData();
  form.append('idCard', child.idCard ?? '');
  form.append('file', uploadFilePart(photo, 'image/jpeg'));
  const upload = await HttpAPI.uploadImage(UPLOAD_FACE_PATH, form);
  if (ctx.disposed) return;
  if (upload.code !== 200 || !isJsonMap(upload.data) || upload.data.success !== true) {
    const message = errorMessage(upload.data);
    if (message !== null) Loading.showError(message);
    else Loading.dismiss();
    return;
  }

  const askStatus = () => HttpAPI.getConsumeUrl(FACE_STATUS_PATH, { objId: childId }, { withLoading: false });
  const first = await askStatus();
  if (ctx.disposed) return;
  if (first.code !== 200) {
    Loading.dismiss();
    return;
  }

  let ticks = 0;
  const timer = ctx.timers.interval(
    FACE_POLL_MS,
    () => {
      ticks += 1;
      if (ticks >= FACE_POLL_TICKS) {
        ctx.timers.clear(timer);
        Loading.showError(FACE_TEXTS.timedOut);
        return;
      }
      // Each tick asks on its own; an answer that comes after the poll ended is still acted on.
      void askStatus().then((answer) => {
        if (ctx.disposed || answer.code !== 200) return;
        const status = authStatus(answer.data);
        if (status === 0) {
          ctx.timers.clear(timer);
          Loading.showError(FACE_TEXTS.refused);
        } else if (status === 1) {
          ctx.timers.clear(timer);
          void confirm(childId, ctx);
        }
      });
    },
    { immediate: options.firstTickAtOnce },
  );
}

async function confirm(childId: string | null, ctx: Context<unknown>): Promise<void> {
  const answer = await HttpAPI.put(CONFIRM_FACE_PATH, { faceStatus: 2, objectId: childId }, { withLoading: false });
  if (ctx.disposed || answer.code !== 200) return;
  // The registered child only: another child may have been selected since the photo was taken.
  const stored = UserUtil.getSelectedStudentModel();
  if (stored && stored.id === childId) {
    stored.isFaceAuth = true;
    UserUtil.saveSelectedStudentFromModel(stored);
  }
  Loading.showSuccess(FACE_TEXTS.accepted);
  ctx.dispatch(MyActionCreator.onRefresh(true));
}

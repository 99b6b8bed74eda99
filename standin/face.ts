/*
 * Answers the four face routes from two stores. The database holds the photo, its address and the
 * lasting registration mark, while memory holds a poll count and an acceptance mark per child. An
 * upload starts the count, status checks advance it and may set the mark, and the confirmation
 * needs that mark or an earlier registration.
 */
import { randomUUID } from 'node:crypto';
import { childrenOf, ownChild } from './access.ts';
import { childIdCard } from './children.ts';
import { localIso } from './clock.ts';
import { badRequest, clientError, clientOk, conflict, route, type Call, type Route } from './core.ts';
import { reqInt } from './params.ts';

/**
 * Face registration: the photo upload puts the child's face under review, the status check
 * answers by the scenario's sequence, and the app's confirmation marks the child registered.
 */

/** The largest face photo taken (the app's, compressed, is far smaller); the upload's file limit. */
export const FACE_PHOTO_MAX_BYTES = 2 * 1024 * 1024;

async function upload(call: Call) {
  const req = call.req;
  if (!req.isMultipart()) throw badRequest('请以 multipart/form-data 上传照片');
  let idCard: string | null = null;
  let photo: { bytes: Buffer; type: string } | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Every file part is read, even under another field name, because the multipart iterator
        // does not move on until a file is consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') photo = { bytes, type: part.mimetype };
      } else if (part.fieldname === 'idCard') {
        idCard = String(part.value);
      }
    }
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest('照片过大', '照片不能超过2MB');
    throw error;
  }
  const isJpeg = photo !== null && photo.type === 'image/jpeg' && photo.bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
  if (!photo || !isJpeg) throw badRequest('请上传JPEG格式的照片');
  // Searches only the caller's own children, so another parent's card gets the same answer as an
  // unknown one.
  const child = childrenOf(call).find((c) => idCard !== null && childIdCard(c) === idCard);
  if (!child) throw badRequest('未找到该身份证号对应的学生');
  const { state, db } = call.app;
  // Comes after the checks and before any write, so a refusal leaves the current photo and review
  // state as they were.
  if (state.scenario.faceUpload === 'refuse') return clientError('人脸照片不合格,请重新拍摄');
  const id = randomUUID();
  // Only the current photo is kept: the one it replaces goes.
  db.transaction(() => {
    db.prepare('DELETE FROM uploads WHERE child_id = ?').run(child.id);
    db.prepare('INSERT INTO uploads (id, child_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      child.id,
      'image/jpeg',
      photo.bytes,
      localIso(),
    );
    db.prepare('UPDATE children SET face_url = ? WHERE id = ?').run(`media/face/${id}.jpg`, child.id);
  })();
  state.facePolls.set(child.id, 0);
  // An acceptance of the previous photo must not confirm this one.
  state.faceAccepted.delete(child.id);
  return clientOk(null);
}

/** 0 refused, 1 accepted, 2 still under review. */
function status(call: Call) {
  const child = ownChild(call, call.query.objId, 'objId');
  const { state } = call.app;
  const polls = state.facePolls.get(child.id);
  // No count means no upload is awaiting confirmation, so the stored registration decides.
  if (polls === undefined) return { authStatus: child.face_auth === 1 ? 1 : 2 };
  const seq = state.scenario.faceSequence;
  // With [2, 2, 1], polls 0, 1, 2 and 3 give 2, 2, 1, 1. The sequence must not be empty.
  const authStatus = seq[Math.min(polls, seq.length - 1)];
  state.facePolls.set(child.id, polls + 1);
  if (authStatus === 1) state.faceAccepted.add(child.id);
  return { authStatus };
}

function confirm(call: Call) {
  const child = ownChild(call, call.body.objectId, 'objectId');
  reqInt(call.body.faceStatus, 'faceStatus');
  const { state, db } = call.app;
  if (!state.faceAccepted.has(child.id) && child.face_auth !== 1) throw conflict('人脸认证尚未通过');
  db.prepare('UPDATE children SET face_auth = 1 WHERE id = ?').run(child.id);
  // Without a count, later status checks fall back to face_auth and answer 1.
  state.facePolls.delete(child.id);
  state.faceAccepted.delete(child.id);
  return clientOk(null);
}

function captureCheck(call: Call) {
  return call.app.state.scenario.faceCapture === 'refuse'
    ? { code: 0, status: false, msg: '当前时段暂停人脸采集' }
    : { code: 0, status: true, msg: '' };
}

export const faceRoutes: Route[] = [
  route('POST', 'client', 'app/File/UploadFace', upload, { multipart: true }),
  route('GET', 'card', 'in/Internal/AppGetFaceStatusByObjectId', status),
  route('PUT', 'client', 'client/FaceAuth/UpdateFaceStatus', confirm),
  route('GET', 'card', 'in/Internal/GetFaceVerificationStatus', captureCheck),
];

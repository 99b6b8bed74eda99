import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { errorMessage, okResult, read, useStandin, type Answer } from './testing.ts';

const s = useStandin();
/**
 * A1 and A2 belong to the parent who signs in here; A1 is already registered and A2 is not. B1 is
 * another parent's child.
 */
const [A1, A2, B1] = [childByKey('a1'), childByKey('a2'), childByKey('b1')];
const JPEG = readFileSync(new URL('./media/clip.jpg', import.meta.url));

/**
 * Asserts nothing itself, so the same helper serves accepted and refused photos; the caller checks
 * the answer.
 */
async function upload(token: string, idCard: string, bytes: Buffer = JPEG, type = 'image/jpeg'): Promise<Answer> {
  const form = new FormData();
  form.append('idCard', idCard);
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'upload.jpg');
  // No Content-Type is set, because fetch must write it itself with the boundary of the form.
  const res = await fetch(`${s.server.url}/client/api/services/app/File/UploadFace`, {
    method: 'POST',
    headers: { 'app-type': 'parents', 'app-version': '1.0.2', Authorization: `Bearer ${token}` },
    body: form,
  });
  return read(res);
}

/**
 * Each call uses up one step of the face sequence once a photo is uploaded, so an extra call in a
 * test shifts the later answers.
 */
const status = async (token: string, child = A2.id) =>
  (await s.client.cardGet('in/Internal/AppGetFaceStatusByObjectId', { token, query: { objId: child } })).body.authStatus;
/**
 * The handler only validates faceStatus and does not use its value; what counts is whether the
 * server has accepted the photo.
 */
const confirm = (token: string, child = A2.id) =>
  s.client.put('client/FaceAuth/UpdateFaceStatus', { token, body: { faceStatus: 2, objectId: child } });
/**
 * Fetches the list anew on each call, so it shows what the server has stored at that moment.
 */
const child = async (token: string, id = A2.id) =>
  okResult(await s.client.get('client/Parent/GetParentStudentInfoList', { token, query: { phone: '13800000001' } })).find(
    (c: { id: string }) => c.id === id,
  );

describe('face registration', () => {
  it('upload, status 2 twice then 1, confirmation: the child is registered with the new photo', async () => {
    const token = await s.client.login('13800000001');
    const answer = await upload(token, A2.idCard);
    expect(okResult(answer)).toBeNull();
    const faceUrl = (await child(token)).faceUrl;
    expect(faceUrl).toMatch(new RegExp(`^${s.server.url}/media/face/[0-9a-f-]{36}\\.jpg$`));
    const served = await fetch(faceUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
    // A child's face is for the browser that asked, never for a shared cache.
    const again = await fetch(faceUrl, { headers: { 'If-None-Match': served.headers.get('etag')! } });
    expect([served.headers.get('cache-control'), again.status, again.headers.get('cache-control')]).toEqual([
      'private, max-age=3600',
      304,
      'private, max-age=3600',
    ]);
    // The awaits run one after another, so these are polls 0 to 3 on the sequence 2, 2, 1; the
    // fourth repeats the last entry.
    expect([await status(token), await status(token), await status(token), await status(token)]).toEqual([2, 2, 1, 1]);
    okResult(await confirm(token));
    expect(await child(token)).toMatchObject({ isFaceAuth: true, faceUrl });
    // The confirmation dropped the poll count, so this 1 comes from the child's stored
    // registration, not from the sequence.
    expect(await status(token)).toBe(1);
  });

  it('refuses the confirmation before the status check has accepted the photo', async () => {
    const token = await s.client.login('13800000001');
    expect(errorMessage(await confirm(token), 409)).toBe('人脸认证尚未通过');
    await upload(token, A2.idCard);
    // Only one poll is made: it answers 2, which does not record an acceptance, so the second
    // confirmation fails like the first.
    expect(await status(token)).toBe(2);
    errorMessage(await confirm(token), 409);
    expect((await child(token)).isFaceAuth).toBe(false);
  });

  it('without an upload the status is 1 for a registered child and 2 for another', async () => {
    const token = await s.client.login('13800000001');
    expect([await status(token, A1.id), await status(token, A2.id)]).toEqual([1, 2]);
  });

  // Covers how a scenario becomes a sequence: "refuse" gives 0, "never" gives 2, and zero waiting
  // rounds leave just the final 1. In the list [2, 0] the last entry repeats, hence 2, 0, 0.
  it.each([
    [{ face: 'refuse' }, [0, 0, 0]],
    [{ face: 'never' }, [2, 2, 2]],
    [{ face: 'accept-after', faceAcceptAfter: 0 }, [1, 1, 1]],
    [{ face: [2, 0] }, [2, 0, 0]],
  ])('follows the scenario %j', async (scenario, want) => {
    expect((await s.client.control('POST', 'scenario', scenario)).status).toBe(200);
    const token = await s.client.login('13800000001');
    await upload(token, A2.idCard);
    expect([await status(token), await status(token), await status(token)]).toEqual(want);
  });

  // This refusal is a returned error envelope, not a thrown ApiError, so the status stays 200 and
  // only the body tells. The seeded avatar must survive it.
  it('refuses the photo with "success": false on a 200 when the scenario says so', async () => {
    await s.client.control('POST', 'scenario', { faceUpload: 'refuse' });
    const token = await s.client.login('13800000001');
    const answer = await upload(token, A2.idCard);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, error: { message: '人脸照片不合格,请重新拍摄' } });
    expect((await child(token)).faceUrl).toBe(`${s.server.url}/media/pic/avatar-12.png`);
  });

  // Each row breaks one condition and keeps the rest valid: the card's owner, the card itself, the
  // leading bytes, or the declared type.
  it.each([
    ["an identity card of another parent's child", B1.idCard, JPEG, 'image/jpeg'],
    ['an unknown identity card', '000', JPEG, 'image/jpeg'],
    ['a file that is not a JPEG', A2.idCard, Buffer.from('GIF89a not a jpeg'), 'image/jpeg'],
    ['another content type', A2.idCard, JPEG, 'image/png'],
  ])('refuses %s', async (_name, idCard, bytes, type) => {
    const token = await s.client.login('13800000001');
    errorMessage(await upload(token, idCard, bytes, type), 400);
  });

  it('refuses a JSON body and a photo over 2 MB with 400, and takes one of 2 MB', async () => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.post('app/File/UploadFace', { token, body: { idCard: A2.idCard } }), 400);
    // Zeros are added behind a real JPEG, so the leading bytes still pass and size alone decides.
    const sized = (bytes: number) => Buffer.concat([JPEG, Buffer.alloc(bytes - JPEG.length)]);
    for (const bytes of [2 * 1024 * 1024 + 1, 4.9 * 1024 * 1024, 6 * 1024 * 1024]) {
      const answer = await upload(token, A2.idCard, sized(bytes));
      expect(errorMessage(answer, 400)).toBe('照片过大');
      expect(answer.body.error.details).toBe('照片不能超过2MB');
    }
    expect((await child(token)).faceUrl).toBe(`${s.server.url}/media/pic/avatar-12.png`);
    // The limit is inclusive: 2,097,152 bytes pass, while the first size in the loop above is one
    // byte more.
    okResult(await upload(token, A2.idCard, sized(2 * 1024 * 1024)));
  });

  it("keeps only a child's current photo: a replaced one is gone, another child's stays", async () => {
    const token = await s.client.login('13800000001');
    const faces: Record<string, string[]> = { [A1.id]: [], [A2.id]: [] };
    // A1 uploads first, so a delete that reached beyond A2's own rows would show up as a 404 on
    // A1's photo.
    for (const c of [A1, A2, A2, A2]) {
      okResult(await upload(token, c.idCard));
      faces[c.id].push((await child(token, c.id)).faceUrl);
    }
    const served = async (urls: string[]) => Promise.all(urls.map(async (url) => (await fetch(url)).status));
    expect(await served(faces[A2.id])).toEqual([404, 404, 200]);
    expect(await served(faces[A1.id])).toEqual([200]);
    // A refused photo replaces nothing.
    await s.client.control('POST', 'scenario', { faceUpload: 'refuse' });
    await upload(token, A2.idCard);
    expect(await served(faces[A2.id].slice(-1))).toEqual([200]);
  });
});

describe('GetFaceVerificationStatus', () => {
  // Both answers carry code 0; a client has to read the boolean status to learn that capture is
  // paused.
  it('lets the camera open, or pauses face capture by the scenario', async () => {
    const token = await s.client.login('13800000001');
    const open = await s.client.cardGet('in/Internal/GetFaceVerificationStatus', { token });
    expect(open.body).toEqual({ code: 0, status: true, msg: '' });
    await s.client.control('POST', 'scenario', { faceCapture: 'refuse' });
    const paused = await s.client.cardGet('in/Internal/GetFaceVerificationStatus', { token });
    expect(paused.body).toEqual({ code: 0, status: false, msg: '当前时段暂停人脸采集' });
  });
});

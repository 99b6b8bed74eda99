import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoModel } from '../base_model/student_info';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { createPage, effectTable, PageInstance } from '../framework';
import { freshSession, testNavigator } from '../test/harness';
import { MyAction } from './action';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { CONFIRM_FACE_PATH, FACE_STATUS_PATH, FACE_TEXTS, UPLOAD_FACE_PATH, registerFace } from './face_registration';

vi.mock('../network/Api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../network/Api')>()),
  HttpAPI: { uploadImage: vi.fn(), getConsumeUrl: vi.fn(), put: vi.fn() },
}));
const uploadImage = vi.mocked(HttpAPI.uploadImage);
const getConsumeUrl = vi.mocked(HttpAPI.getConsumeUrl);
const put = vi.mocked(HttpAPI.put);

const A2 = { id: '0c000000-0000-4000-8000-0000000000a2', idCard: '110101200801010022', name: '王小红', isFaceAuth: false };
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

const ok = (body: unknown) => new ResultData(body, 200);
const accepted = ok({ result: null, success: true, error: null });
const status = (authStatus: number) => ok({ authStatus });

/** A page whose one action runs the registration, recording what reaches its store. */
function host(firstTickAtOnce = true) {
  const page = createPage<object>({
    globalBase: false,
    initState: () => ({}),
    effect: effectTable<object, { 'test/face': unknown }>({
      'test/face': (action, ctx) => registerFace(action.payload, ctx, { firstTickAtOnce }),
    }),
    view: () => null,
  });
  const instance = new PageInstance(page, undefined, testNavigator().navigator);
  const reached: unknown[] = [];
  const dispatch = instance.store.dispatch;
  vi.spyOn(instance.store, 'dispatch').mockImplementation((action) => {
    reached.push(action);
    return dispatch(action);
  });
  return { instance, reached, start: (file: unknown = photo) => instance.root.dispatch({ type: 'test/face', payload: file }) };
}

/** Status answers in sequence, the last repeating, as the stand-in's scenario gives them. */
function statusSequence(...answers: (number | ResultData)[]) {
  let i = 0;
  getConsumeUrl.mockImplementation(async () => {
    const next = answers[Math.min(i++, answers.length - 1)];
    return typeof next === 'number' ? status(next) : next;
  });
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
const statusAsks = () => getConsumeUrl.mock.calls.filter(([path]) => path === FACE_STATUS_PATH).length;

beforeEach(async () => {
  vi.useFakeTimers();
  await freshSession();
  uploadImage.mockReset();
  getConsumeUrl.mockReset();
  put.mockReset();
  UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson(A2));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('face registration', () => {
  it('uploads the photo with the child’s id card, then checks and polls until accepted, confirms and reloads the "my" tab', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(2, 2, 2, 1);
    put.mockResolvedValue(accepted);
    const { start, reached } = host();
    start();
    expect(Loading.current).toEqual({ kind: 'progress', status: FACE_TEXTS.progress });
    await settle();
    const [path, form] = uploadImage.mock.calls[0];
    expect(path).toBe(UPLOAD_FACE_PATH);
    expect(form.get('idCard')).toBe(A2.idCard);
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['upload.jpg', 'image/jpeg', 4]);
    // the first check, then tick 1 at once
    expect(getConsumeUrl.mock.calls[0]).toEqual([FACE_STATUS_PATH, { objId: A2.id }, { withLoading: false }]);
    expect(statusAsks()).toBe(2);
    await advance(3000);
    expect(put).not.toHaveBeenCalled();
    await advance(3000);
    expect(put).toHaveBeenCalledWith(CONFIRM_FACE_PATH, { faceStatus: 2, objectId: A2.id }, { withLoading: false });
    expect(UserUtil.getSelectedStudentModel()!.isFaceAuth).toBe(true);
    expect(Loading.current).toEqual({ kind: 'success', text: FACE_TEXTS.accepted });
    expect(reached).toContainEqual({ type: MyAction.onRefresh, payload: true });
    await advance(30_000);
    expect(statusAsks()).toBe(4);
  });

  it('a refusal stops the poll with its message; the child stays unregistered', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(2, 2, 0);
    host().start();
    await advance(3000);
    expect(Loading.current).toEqual({ kind: 'error', text: FACE_TEXTS.refused });
    await advance(30_000);
    expect(statusAsks()).toBe(3);
    expect(put).not.toHaveBeenCalled();
    expect(UserUtil.getSelectedStudentModel()!.isFaceAuth).toBe(false);
  });

  it('no decision: 19 polled asks after the first check, then the time-out message at 57 s', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(2);
    host().start();
    await settle();
    await advance(56_999);
    expect(Loading.current.kind).toBe('progress');
    await advance(1);
    expect(Loading.current).toEqual({ kind: 'error', text: FACE_TEXTS.timedOut });
    expect(statusAsks()).toBe(20);
    await advance(30_000);
    expect(statusAsks()).toBe(20);
  });

  it('a failed poll request keeps polling; the overlay stays', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(2, new ResultData(null, 500), new ResultData(null, 666), 1);
    put.mockResolvedValue(accepted);
    host().start();
    await advance(3000);
    expect(Loading.current.kind).toBe('progress');
    await advance(3000);
    expect(Loading.current).toEqual({ kind: 'success', text: FACE_TEXTS.accepted });
  });

  it('the my tab’s handler polls first after one interval', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(2);
    host(false).start();
    await settle();
    expect(statusAsks()).toBe(1);
    await advance(3000);
    expect(statusAsks()).toBe(2);
  });

  it.each([
    ['no photo', null, true],
    ['a photo but no stored child', photo, false],
  ])('%s: nothing happens', async (_name, file, withChild) => {
    if (!withChild) UserUtil.clearSelectedStudentModel();
    host().start(file);
    await settle();
    expect(uploadImage).not.toHaveBeenCalled();
    expect(Loading.current).toEqual({ kind: 'hidden' });
  });

  it.each([
    [
      'refused with a message',
      ok({ success: false, error: { message: '人脸照片不合格,请重新拍摄', details: null } }),
      { kind: 'error', text: '人脸照片不合格,请重新拍摄' },
    ],
    [
      'failed with an error envelope',
      new ResultData({ success: false, error: { message: '请上传JPEG格式的照片' } }, 400),
      { kind: 'error', text: '请上传JPEG格式的照片' },
    ],
    ['without an answer', new ResultData(null, 666), { kind: 'hidden' }],
    ['answered without "success"', ok({ result: null }), { kind: 'hidden' }],
  ])('an upload %s ends there', async (_name, answer, overlay) => {
    uploadImage.mockResolvedValue(answer);
    host().start();
    await settle();
    expect(Loading.current).toEqual(overlay);
    expect(getConsumeUrl).not.toHaveBeenCalled();
  });

  it('a failed first check takes the overlay down and starts no poll', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(new ResultData(null, 500));
    host().start();
    await settle();
    expect(Loading.current).toEqual({ kind: 'hidden' });
    await advance(10_000);
    expect(statusAsks()).toBe(1);
  });

  it('a failed confirmation leaves the child unregistered and reloads nothing', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(2, 1);
    put.mockResolvedValue(new ResultData({ error: { message: '人脸认证尚未通过' } }, 409));
    const { start, reached } = host();
    start();
    await settle();
    expect(put).toHaveBeenCalledTimes(1);
    expect(UserUtil.getSelectedStudentModel()!.isFaceAuth).toBe(false);
    expect(reached).not.toContainEqual({ type: MyAction.onRefresh, payload: true });
  });

  it('an acceptance that arrives after the time-out is still confirmed', async () => {
    uploadImage.mockResolvedValue(accepted);
    let release!: () => void;
    let asks = 0;
    getConsumeUrl.mockImplementation(() => {
      asks += 1;
      // tick 19's answer comes late
      if (asks === 20) return new Promise((resolve) => (release = () => resolve(status(1))));
      return Promise.resolve(status(2));
    });
    put.mockResolvedValue(accepted);
    host().start();
    await settle();
    await advance(57_000);
    expect(Loading.current).toEqual({ kind: 'error', text: FACE_TEXTS.timedOut });
    release();
    await settle();
    expect(put).toHaveBeenCalledTimes(1);
    // the time-out message holds its 2 s, then the acceptance shows
    await advance(2000);
    expect(Loading.current).toEqual({ kind: 'success', text: FACE_TEXTS.accepted });
  });

  it('marks only the registered child when another was selected meanwhile', async () => {
    uploadImage.mockResolvedValue(accepted);
    let release!: () => void;
    statusSequence(2);
    put.mockImplementation(() => new Promise((resolve) => (release = () => resolve(accepted))));
    host().start();
    await settle();
    statusSequence(1);
    await advance(3000);
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 'other', isFaceAuth: false }));
    release();
    await settle();
    expect(UserUtil.getSelectedStudentModel()).toMatchObject({ id: 'other', isFaceAuth: false });
  });

  it('a closed page stops the poll and ignores late answers', async () => {
    uploadImage.mockResolvedValue(accepted);
    statusSequence(2);
    const { start, instance } = host();
    start();
    await settle();
    const asked = statusAsks();
    instance.dispose();
    await advance(30_000);
    expect(statusAsks()).toBe(asked);
  });
});

/*
 * Runs registerFace over real requests against a separate service process, with nothing mocked.
 * One process serves all the tests; before each, it is reset and the parent signed in again with
 * A2 stored as the selected child. A test then sets a scenario, starts the registration, waits for
 * the progress overlay to end, and compares the overlay, the stored child and the platform's own
 * record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoCommend } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { config } from '../config';
import { Loading } from '../extensions/loading';
import { Toast } from '../extensions/toast';
import { UserUtil } from '../extensions/user_util';
import { createPage, effectTable, PageInstance } from '../framework';
import { freshSession, testNavigator } from '../test/harness';
import { HttpAPI } from '../network/Api';
import { type StandinProcess, startStandinProcess } from '../test/standin_process';
import { FACE_TEXTS, registerFace } from './face_registration';

// The registration against the stand-in's face service, through the app's own request layer.

const A2 = '0c000000-0000-4000-8000-0000000000a2';
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])], { type: 'image/jpeg' });

let standin: StandinProcess;

const control = (path: string, body: unknown) => standin.control('POST', path, body);

/** Signs the demo parent in and stores A2 as the selected child, as the home tab would. */
async function signInWithA2(): Promise<void> {
  const answer = await HttpAPI.post(
    'client/Student/LoginByAccount',
    { account: '13800000001', password: 'demo1234', app: '3' },
    { withLoading: false },
  );
  const result = (answer.data as { result: { accessToken: string } }).result;
  const user = new UserModel();
  user.phoneNumber = '13800000001';
  user.token = result.accessToken;
  UserUtil.saveUserModelFromModel(user);
  // registerFace returns at once without a stored child, so the tests depend on this step.
  UserUtil.saveSelectedStudentFromModel(await platformA2());
}

/** A2 as the platform's children list has it. */
async function platformA2() {
  const answer = await HttpAPI.get('client/Parent/GetParentStudentInfoList', { phone: '13800000001' }, { withLoading: false });
  // The assertions make a missing list or a missing A2 fail the test here.
  return StudentInfoCommend.fromJson(answer.data).result!.find((c) => c.id === A2)!;
}

/**
 * Asks the platform afresh, independent of the copy stored in UserUtil.
 */
const a2Registered = async () => (await platformA2()).isFaceAuth;

/**
 * registerFace needs a context with timers and dispatch, so a minimal page with a single effect
 * provides one. The dispatch is not awaited; ended() watches for the result.
 */
function register(): void {
  const page = createPage<object>({
    globalBase: false,
    initState: () => ({}),
    effect: effectTable<object, { 'test/face': unknown }>({
      'test/face': (action, ctx) => registerFace(action.payload, ctx, { firstTickAtOnce: true }),
    }),
    view: () => null,
  });
  new PageInstance(page, undefined, testNavigator().navigator).root.dispatch({ type: 'test/face', payload: jpeg() });
}

/**
 * Call it after register(), which has put the progress overlay up by then; earlier, the idle
 * overlay would pass at once. Polls fall at about 0, 3 and 6 s after the first check, so 8 s
 * leaves room for three.
 */
const ended = () => vi.waitFor(() => expect(Loading.current.kind).not.toBe('progress'), { timeout: 8000, interval: 50 });

beforeAll(async () => {
  standin = await startStandinProcess();
  // The address is known only once the process runs, so both service URLs are set here, before any
  // request.
  config.clientServiceUrl = `${standin.url}/client/api/services/`;
  config.cardServiceUrl = `${standin.url}/card/api/services/`;
  config.wireLog = false;
}, 30_000);

afterAll(() => {
  standin.stop();
});

beforeEach(async () => {
  // The reset comes before the sign-in because the sign-in copies A2 from the platform into the
  // store.
  await control('reset', {});
  await freshSession();
  await signInWithA2();
});

describe('face registration on the stand-in', () => {
  it('"accept-after": the photo is taken, the poll sees the acceptance, and A2 is registered here and on the platform', async () => {
    await control('scenario', { face: 'accept-after' });
    expect(await a2Registered()).toBe(false);
    register();
    await ended();
    expect(Loading.current).toEqual({ kind: 'success', text: FACE_TEXTS.accepted });
    // The confirmation is answered and the stored child marked before the success overlay shows,
    // so neither check needs a further wait.
    expect(UserUtil.getSelectedStudentModel()!.isFaceAuth).toBe(true);
    expect(await a2Registered()).toBe(true);
  }, 15_000);

  // The first case is refused by a status poll, the second already at the upload, before any
  // status is asked.
  it.each([
    ['"refuse"', { face: 'refuse' }, { kind: 'error', text: FACE_TEXTS.refused }, []],
    // the request layer shows the refusal; the overlay does not say it a second time
    ['a refused photo', { faceUpload: 'refuse' }, { kind: 'hidden' }, ['人脸照片不合格,请重新拍摄']],
  ])(
    '%s: its message, and A2 stays unregistered',
    async (_name, scenario, overlay, toasts) => {
      await control('scenario', scenario);
      register();
      await ended();
      expect(Loading.current).toEqual(overlay);
      expect(Toast.texts).toEqual(toasts);
      // Neither path reaches the confirming request, the step that marks the stored child.
      expect(UserUtil.getSelectedStudentModel()!.isFaceAuth).toBe(false);
      expect(await a2Registered()).toBe(false);
    },
    15_000,
  );
});

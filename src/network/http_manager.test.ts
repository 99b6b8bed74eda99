/**
 * The request layer over real sockets, in jsdom: axios picks its XMLHttpRequest adapter, the one
 * the app uses in the browser and the WebView. The stand-in runs as its own Node process; a small
 * recording server stands for a service where the exact bytes on the wire matter.
 */
import { type IncomingHttpHeaders, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../base_model/user_model';
import { config } from '../config';
import { Loading } from '../extensions/loading';
import { SessionScope } from '../extensions/session_scope';
import { Toast } from '../extensions/toast';
import { UserUtil } from '../extensions/user_util';
import { type StandinProcess, startStandinProcess } from '../test/standin_process';
import { HttpAPI, uploadFilePart } from './Api';
import { HttpManager, pathWithParams } from './http_manager';
import axios from 'axios';
import { SessionEnd } from './session_end';
import { REFUSED, type ResultData, UNREADABLE } from './result_data';

const SIGN_IN = 'client/Student/LoginByAccount';
const CHILDREN = 'client/Parent/GetParentStudentInfoList';
const ACCOUNT = 'in/Internal/GetPersonnelAccountByObjectId';
const DEMO = { account: '13800000001', password: 'demo1234', app: 'parents' };
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The tests change addresses, the time-out and the log switch on the shared config object, so a
 * copy taken before them serves to restore it.
 */
const original = { ...config };
let standin: StandinProcess;
/**
 * Holds what was printed through console.log since the current test began, one string per call
 * with its arguments joined by spaces.
 */
let logged: string[];

async function control(method: string, path: string, body?: unknown): Promise<void> {
  await standin.control(method, path, body);
}

/**
 * Registers a fault with a count of 1 for one method and path. The tests rely on the next matching
 * request meeting it, so other requests to the same path have to be finished before it is
 * registered.
 */
const fault = (method: string, path: string, f: Record<string, unknown>) => control('POST', 'faults', { method, path, count: 1, fault: f });
/**
 * A string body stands for the literal text of the answer, which lets a case ask for broken JSON,
 * an empty body or a quoted JSON text.
 */
const raw = (status: number, contentType: string, body: unknown) => ({ kind: 'raw', status, contentType, body });

/**
 * With one argument both services share a host and differ just in the path prefix, so a recorded
 * url still tells which of them was called.
 */
function pointServicesAt(client: string, card = client): void {
  config.clientServiceUrl = `${client}/client/api/services/`;
  config.cardServiceUrl = `${card}/card/api/services/`;
}

/**
 * Stores a user without contacting a service. The token can be any text, which is enough where a
 * recorder answers and does not check it.
 */
function signInAs(token: string): void {
  const user = new UserModel();
  user.id = 'u1';
  user.token = token;
  UserUtil.saveUserModelFromModel(user);
}

/**
 * Signs in for real and stores the token from the answer, for tests whose protected paths need a
 * token the service issued itself.
 */
async function signIn(): Promise<string> {
  const res = await HttpAPI.post(SIGN_IN, DEMO);
  const token = (res.data as { result: { accessToken: string } }).result.accessToken;
  signInAs(token);
  return token;
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A service that records what reaches it and answers what `reply` says. */
async function recorder(reply: (seen: Seen) => { status?: number; body?: unknown; delayMs?: number } = () => ({})) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    // The recorder has another origin than the page, so the browser layer asks for permission
    // before requests with custom headers. These preflights are answered here and kept out of the
    // record; otherwise the counts and indexes in the tests would shift.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      // Echoing the requested names admits whatever headers the request layer adds, without a list
      // to maintain here.
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Latin-1 maps each byte to one character, so binary uploads survive in a string. Text
      // beyond ASCII has to be turned back into bytes and decoded as UTF-8 before it is compared.
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('latin1') };
      seen.push(entry);
      const answer = reply(entry);
      // The entry is already recorded at this point; the delay holds back just the answer, which
      // lets a test change the session in between.
      setTimeout(() => {
        res.writeHead(answer.status ?? 200, { 'content-type': JSON_TYPE });
        // The default body is a success envelope of the client service that names the url. A null
        // body from the reply also falls back to it, so JSON null cannot be produced this way.
        res.end(JSON.stringify(answer.body ?? { result: entry.url, success: true }));
      }, answer.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, and the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

beforeAll(async () => {
  // One process serves the whole file, because starting it is slow enough to get a limit of 30
  // seconds. The reset before each test keeps the tests apart.
  standin = await startStandinProcess();
}, 30_000);

afterAll(() => {
  standin.stop();
});

beforeEach(async () => {
  Object.assign(config, original);
  pointServicesAt(standin.url);
  UserUtil.clearUserModel();
  Toast.cancelAll();
  Loading.dismiss();
  logged = [];
  // The spy is installed again for each test because the clean-up after each test restores the
  // real console.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  await control('POST', 'reset', {});
});

afterEach(() => vi.restoreAllMocks());

describe('the failure table, over the stand-in', () => {
  interface Row {
    name: string;
    setUp: () => Promise<void>;
    code: number;
    data: unknown;
    shown: string[];
  }
  // All rows send the same sign-in POST, which is not marked as a write. That is why a 200 with an
  // HTML page still counts as 200 here, while a marked write with the same answer fails further
  // down.
  const rows: Row[] = [
    { name: 'answer 200', setUp: async () => {}, code: 200, data: expect.objectContaining({ success: true, error: null }), shown: [] },
    {
      name: 'answer with every leaf of the wrong JSON type still counts as 200',
      // The "success" field arrives as the text "true". Only a body that says false is treated as
      // a refusal, so this one passes.
      setUp: () => fault('POST', SIGN_IN, { kind: 'malformed' }),
      code: 200,
      data: expect.objectContaining({ success: 'true' }),
      shown: [],
    },
    {
      name: '201 with a JSON object',
      // A 201 with an object is reported as 200, so callers can compare with a single number. The
      // body's own "code" of 7 stays in the data and does not become the result's code.
      setUp: () => fault('POST', SIGN_IN, raw(201, JSON_TYPE, { code: 7, id: 1 })),
      code: 200,
      data: { code: 7, id: 1 },
      shown: [],
    },
    { name: '201 with a JSON list', setUp: () => fault('POST', SIGN_IN, raw(201, JSON_TYPE, [1, 2])), code: 201, data: [1, 2], shown: [] },
    {
      name: '201 with a "code" that is no integer',
      // The text "0" is not an integer, so the 201 is kept. No message appears, yet a caller that
      // compares with 200 does not take it for a success.
      setUp: () => fault('POST', SIGN_IN, raw(201, JSON_TYPE, { code: '0' })),
      code: 201,
      data: { code: '0' },
      shown: [],
    },
    {
      name: '200 with an HTML page',
      setUp: () => fault('POST', SIGN_IN, { kind: 'html', status: 200 }),
      code: 200,
      data: expect.stringContaining('<html>'),
      shown: [],
    },
    { name: 'another 2xx', setUp: () => fault('POST', SIGN_IN, raw(202, JSON_TYPE, { a: 1 })), code: 202, data: { a: 1 }, shown: [] },
    { name: '204', setUp: () => fault('POST', SIGN_IN, raw(204, JSON_TYPE, null)), code: 204, data: null, shown: [] },
    {
      name: 'error envelope with "details"',
      setUp: () => fault('POST', SIGN_IN, { kind: 'error', status: 400, message: '登录失败', details: '用户名或密码错误' }),
      code: 400,
      data: expect.objectContaining({
        success: false,
        error: expect.objectContaining({ message: '登录失败', details: '用户名或密码错误' }),
      }),
      shown: ['用户名或密码错误'],
    },
    {
      name: 'error envelope with "details" null shows "message"',
      setUp: () => fault('POST', SIGN_IN, { kind: 'error', status: 401, message: '未登录或登录已过期', details: null }),
      code: 401,
      data: expect.objectContaining({ error: expect.objectContaining({ details: null }) }),
      shown: ['未登录或登录已过期'],
    },
    {
      name: 'error envelope with neither text',
      // A null message and a number as details both count as no text, which leaves the general
      // message.
      setUp: () => fault('POST', SIGN_IN, raw(500, JSON_TYPE, { error: { message: null, details: 3 } })),
      code: 500,
      data: { error: { message: null, details: 3 } },
      shown: ['未知错误'],
    },
    {
      name: 'error body without an "error" object',
      setUp: () => fault('POST', SIGN_IN, raw(400, JSON_TYPE, { message: 'x' })),
      code: 400,
      data: { message: 'x' },
      shown: ['未知错误'],
    },
    {
      name: 'HTML error page',
      setUp: () => fault('POST', SIGN_IN, { kind: 'html', status: 502 }),
      code: 502,
      data: expect.stringContaining('502 Bad Gateway'),
      shown: ['未知错误'],
    },
    {
      name: 'error answer with an empty body',
      setUp: () => fault('POST', SIGN_IN, raw(503, 'text/plain', '')),
      code: 503,
      data: null,
      shown: ['未知错误'],
    },
    {
      name: 'error answer with broken JSON keeps its text',
      // With an error status the unreadable text is kept as data and the status survives; the same
      // kind of damage under a 200 turns into code 666 with no data.
      setUp: () => fault('POST', SIGN_IN, raw(500, JSON_TYPE, '{"error":')),
      code: 500,
      data: '{"error":',
      shown: ['未知错误'],
    },
    {
      name: '200 whose JSON cannot be read is no success',
      setUp: () => fault('POST', SIGN_IN, raw(200, JSON_TYPE, '{"result":')),
      code: 666,
      data: null,
      shown: ['未知错误'],
    },
    { name: 'dropped connection', setUp: () => fault('POST', SIGN_IN, { kind: 'drop' }), code: 666, data: null, shown: ['未知错误'] },
    {
      name: 'no answer within the time-out',
      setUp: async () => {
        // The answer is held for 3000 ms, so a limit of 300 ms is sure to run out first. The
        // config is restored before the next test.
        config.requestTimeoutMs = 300;
        await fault('POST', SIGN_IN, { kind: 'delay', ms: 3000 });
      },
      code: -2,
      data: null,
      shown: ['未知错误'],
    },
    {
      name: 'connection refused',
      setUp: async () => {
        // Opening a server and closing it again yields a port on which nothing listens any more,
        // so the connection is refused at once instead of timing out.
        const closed = await recorder();
        await closed.close();
        pointServicesAt(closed.url);
      },
      code: 666,
      data: null,
      shown: ['未知错误'],
    },
    {
      name: 'host name that does not resolve',
      // The top-level name "invalid" is reserved and never resolves, so the lookup fails on any
      // network.
      setUp: async () => pointServicesAt('http://no-such-host.invalid'),
      code: 666,
      data: null,
      shown: ['未知错误'],
    },
  ];

  it.each(rows)('$name', async ({ setUp, code, data, shown }) => {
    await setUp();
    const pending = HttpAPI.post(SIGN_IN, DEMO);
    // Checked before the await: the overlay has to be up as soon as the call returns, not just
    // when the answer is on its way.
    expect(Loading.current.kind).toBe('progress');
    const res = await pending;
    expect({ code: res.code, data: res.data }).toEqual({ code, data });
    expect(Toast.texts).toEqual(shown);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    [[1], `answer body is not a JSON object: ${SIGN_IN}`],
    [{ code: 1.5 }, `answer "code" is not an integer: ${SIGN_IN}`],
  ])('prints why a 201 body %j is no success envelope, followed by the path', async (body, line) => {
    await fault('POST', SIGN_IN, raw(201, JSON_TYPE, body));
    expect((await HttpAPI.post(SIGN_IN, DEMO)).code).toBe(201);
    expect(logged).toContain(line);
  });
});

describe('error display by operation', () => {
  type Call = (withLoading: boolean) => Promise<ResultData>;
  const form = () => {
    const f = new FormData();
    f.append('idCard', '1');
    return f;
  };
  // overlayWhenQuiet tells where a failure shows when the call ran without the loading overlay.
  // The two GET operations use a toast in either case, while the operations that send or change
  // something put the text into the overlay.
  const operations: { name: string; call: Call; overlayWhenQuiet: boolean }[] = [
    { name: 'get', call: (w) => HttpAPI.get('client/No/Such', { a: 1 }, { withLoading: w }), overlayWhenQuiet: false },
    { name: 'post', call: (w) => HttpAPI.post('client/No/Such', { a: 1 }, { withLoading: w }), overlayWhenQuiet: true },
    { name: 'put', call: (w) => HttpAPI.put('client/No/Such', { a: 1 }, { withLoading: w }), overlayWhenQuiet: true },
    { name: 'delete', call: (w) => HttpAPI.delete('client/No/Such?id=1', { withLoading: w }), overlayWhenQuiet: true },
    { name: 'getConsumeUrl', call: (w) => HttpAPI.getConsumeUrl('in/Internal/No', { a: 1 }, { withLoading: w }), overlayWhenQuiet: false },
    { name: 'postConsumeUrl', call: (w) => HttpAPI.postConsumeUrl('in/Internal/No', { a: 1 }, { withLoading: w }), overlayWhenQuiet: true },
  ];
  // Six operations, with and without loading, give twelve cases.
  const cases = operations.flatMap((op) => [true, false].map((withLoading) => ({ ...op, withLoading })));

  it.each(cases)(
    '$name with withLoading $withLoading: overlay while it runs, then the message where it belongs',
    async ({ call, withLoading, overlayWhenQuiet }) => {
      const pending = call(withLoading);
      expect(Loading.isShowing).toBe(withLoading);
      const res = await pending;
      expect(res.code).toBe(404);
      // The message may appear in just one place, so each branch also checks that the other place
      // stays empty.
      if (!withLoading && overlayWhenQuiet) {
        expect(Loading.current).toEqual({ kind: 'error', text: '接口不存在' });
        expect(Toast.texts).toEqual([]);
      } else {
        expect(Toast.texts).toEqual(['接口不存在']);
        expect(Loading.isShowing).toBe(false);
      }
    },
  );

  it.each(operations)('$name shows "未知错误" when the error has neither "details" nor "message"', async ({ call }) => {
    const service = await recorder(() => ({ status: 500, body: { error: { details: null, message: null } } }));
    pointServicesAt(service.url);
    const res = await call(true);
    await service.close();
    expect(res.code).toBe(500);
    expect(Toast.texts).toEqual(['未知错误']);
  });

  it('uploadImage never shows the overlay, also when it fails', async () => {
    const done = HttpAPI.uploadImage('client/No/Such', form());
    expect(Loading.isShowing).toBe(false);
    expect((await done).code).toBe(404);
    expect(Loading.isShowing).toBe(false);
    expect(Toast.texts).toEqual(['接口不存在']);

    // Faults are matched by method and path, so an upload to the sign-in path meets the dropped
    // connection although it sends a form.
    await fault('POST', SIGN_IN, { kind: 'drop' });
    const cut = HttpAPI.uploadImage(SIGN_IN, form());
    expect(Loading.isShowing).toBe(false);
    expect((await cut).code).toBe(666);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('a success answer whose envelope says "success" false', () => {
  // This is a refusal inside an HTTP success: the status says 200 or 201, and just the envelope's
  // "success" field tells that the request failed.
  const refused = (details: string | null) => ({
    result: null,
    success: false,
    error: { code: 0, message: '原密码错误', details },
    unAuthorizedRequest: false,
  });
  type Call = () => Promise<ResultData>;
  // Calls that ran with the overlay, and the GET and the upload, show their text in a toast; the
  // PUT turns loading off and therefore shows it in the overlay.
  const clientCalls: { name: string; call: Call; where: 'toast' | 'overlay' }[] = [
    { name: 'get', call: () => HttpAPI.get('client/A'), where: 'toast' },
    { name: 'post', call: () => HttpAPI.post('client/A', { a: 1 }), where: 'toast' },
    { name: 'put without the overlay', call: () => HttpAPI.put('client/A', { a: 1 }, { withLoading: false }), where: 'overlay' },
    { name: 'delete', call: () => HttpAPI.delete('client/A?id=1'), where: 'toast' },
    { name: 'uploadImage', call: () => HttpAPI.uploadImage('app/File/UploadFace', new FormData()), where: 'toast' },
  ];

  it.each(clientCalls)('fails $name of the client service and shows the text as an error answer would', async ({ call, where }) => {
    const service = await recorder(() => ({ status: 200, body: refused(null) }));
    pointServicesAt(service.url);
    const res = await call();
    await service.close();
    // The result gets its own code, but the refused body stays available as data.
    expect({ code: res.code, data: res.data }).toEqual({ code: REFUSED, data: refused(null) });
    if (where === 'toast') expect([Toast.texts, Loading.isShowing]).toEqual([['原密码错误'], false]);
    else expect([Toast.texts, Loading.current]).toEqual([[], { kind: 'error', text: '原密码错误' }]);
  });

  it('shows "details" before "message", also for a 201 answer', async () => {
    const service = await recorder(() => ({ status: 201, body: refused('验证码已过期') }));
    pointServicesAt(service.url);
    expect((await HttpAPI.post('client/A', {})).code).toBe(REFUSED);
    await service.close();
    expect(Toast.texts).toEqual(['验证码已过期']);
  });

  it('leaves the card service and an envelope that says "success" true or nothing as they are', async () => {
    const bodies = [refused(null), { result: 1, success: true }, { code: 1, msg: '余额不足' }];
    let next = 0;
    // The bodies are handed out in the order of arrival, so the three calls below have to be
    // awaited one after the other. The first goes to the card service, where "success" false has
    // no meaning of its own.
    const service = await recorder(() => ({ status: 200, body: bodies[next++] }));
    pointServicesAt(service.url);
    const card = await HttpAPI.postConsumeUrl('in/Internal/A', {});
    const accepted = await HttpAPI.get('client/B');
    const coded = await HttpAPI.get('client/C');
    await service.close();
    // The body with code 1 still counts as 200: what the number means is left to the caller that
    // reads the body.
    expect([card.code, accepted.code, coded.code]).toEqual([200, 200, 200]);
    expect(Toast.texts).toEqual([]);
  });
});

describe('a write is done only when its answer says so', () => {
  const UPDATE_PASSWORD_PATH = 'client/Student/UpdatePasswordByPassword';
  const UPDATE_PHONE_PATH = 'client/Parent/UpdatedByParentPhoneCode';
  const FIND_PASSWORD_PATH = 'client/Student/FindPasswordByPhoneCode';
  const RECOVERY_CODE_PATH = 'client/Student/SendPhoneConfirmationCode';
  const PHONE_CODE_PATH = 'client/Student/SendPhoneConfirmationCodeByUserid';
  const INSERT_LEAVE_PATH = 'client/LeaveStrip/InsertParentAppLeaveStrip';
  const FEEDBACK_PATH = 'client/FeedBackRecord/SubmitFeedBackRecord';
  const LIMIT_PATH = 'in/Internal/PersonnelBalanceLimit';
  const UNLIKE_PATH = 'client/UpVote/DeleteClassCircleUpVote';

  // The app's writes as their pages send them: operation, path and where a failure shows.
  interface Write {
    name: string;
    method: string;
    path: string;
    send: () => Promise<ResultData>;
    where: 'toast' | 'overlay';
  }
  // The PUT and DELETE entries pass no write option, yet they are held to the same rule; a POST
  // has to ask for it, because POST also serves reads such as the sign-in.
  const writes: Write[] = [
    {
      name: 'password change',
      method: 'PUT',
      path: UPDATE_PASSWORD_PATH,
      send: () => HttpAPI.put(UPDATE_PASSWORD_PATH, { account: DEMO.account, oldPassword: 'a', newPassword: 'b' }, { withLoading: false }),
      where: 'overlay',
    },
    {
      name: 'phone change',
      method: 'PUT',
      path: UPDATE_PHONE_PATH,
      send: () => HttpAPI.put(UPDATE_PHONE_PATH, { userId: '1', newPhone: '13900000011', code: '1234' }, { withLoading: true }),
      where: 'toast',
    },
    {
      name: 'password recovery reset',
      method: 'POST',
      path: FIND_PASSWORD_PATH,
      send: () =>
        HttpAPI.post(FIND_PASSWORD_PATH, { account: DEMO.account, newPassword: 'b', code: '1' }, { withLoading: false, write: true }),
      where: 'overlay',
    },
    {
      name: 'code request of the recovery',
      method: 'POST',
      path: RECOVERY_CODE_PATH,
      send: () => HttpAPI.post(RECOVERY_CODE_PATH, { phoneNumber: DEMO.account }, { withLoading: false, write: true }),
      where: 'overlay',
    },
    {
      name: 'code request of the phone change',
      method: 'POST',
      path: PHONE_CODE_PATH,
      send: () => HttpAPI.post(PHONE_CODE_PATH, { phoneNumber: '13900000011', userId: '1' }, { withLoading: true, write: true }),
      where: 'toast',
    },
    {
      name: 'leave submit',
      method: 'POST',
      path: INSERT_LEAVE_PATH,
      send: () => HttpAPI.post(INSERT_LEAVE_PATH, { StudentId: 'a1', cause: 'x' }, { withLoading: true, write: true }),
      where: 'toast',
    },
    {
      name: 'feedback',
      method: 'POST',
      path: FEEDBACK_PATH,
      send: () => HttpAPI.post(FEEDBACK_PATH, { content: 'x', appVersion: '1.0.2', source: 2 }, { withLoading: true, write: true }),
      where: 'toast',
    },
    {
      name: 'spending limits',
      method: 'POST',
      path: LIMIT_PATH,
      send: () =>
        HttpAPI.postConsumeUrl(
          LIMIT_PATH,
          { personnelId: 1, dailyConsumeLimit: 0, weeklyConsumeLimit: 0 },
          { withLoading: false, write: true },
        ),
      where: 'overlay',
    },
    {
      name: 'unlike',
      method: 'DELETE',
      path: UNLIKE_PATH,
      // The id travels in the path's own query, while the fault is registered under the path
      // without it.
      send: () => HttpAPI.delete(`${UNLIKE_PATH}?guid=p-1`),
      where: 'toast',
    },
  ];
  // These are answers with a success status that still prove nothing about the write. The quoted
  // "ok" is a valid JSON text and the word null is valid JSON, so being readable is not enough.
  const bodies: [string, Record<string, unknown>][] = [
    ['an HTML page', { kind: 'html', status: 200 }],
    ['a JSON text', raw(200, JSON_TYPE, '"ok"')],
    ['JSON null', raw(200, JSON_TYPE, 'null')],
    ['an empty body', raw(200, JSON_TYPE, '')],
    ['an empty text body', raw(200, 'text/plain', '')],
    ['a 204', raw(204, JSON_TYPE, null)],
    ['a 201 with a JSON list', raw(201, JSON_TYPE, [])],
  ];
  // Nine writes times seven bodies give 63 cases, so no write can lose the rule unnoticed.
  const cases = writes.flatMap((write) => bodies.map(([body, f]) => ({ ...write, body, f })));

  it.each(cases)('$name answered by $body fails with "未知错误"', async ({ method, path, send, where, f }) => {
    await fault(method, path, f);
    const res = await send();
    // The 204 and the 201 end in the same code as the others: for a write the envelope decides,
    // not the status.
    expect(res.code).toBe(UNREADABLE);
    if (where === 'toast') expect([Toast.texts, Loading.isShowing]).toEqual([['未知错误'], false]);
    else expect([Toast.texts, Loading.current]).toEqual([[], { kind: 'error', text: '未知错误' }]);
  });

  it('takes an envelope of its service, whatever the card service\'s own "code" says, and a refusal as a refusal', async () => {
    // The order matches the calls below: three envelopes for the client service, two for the card
    // service and a refusal for the last POST. One of "result" or "success" is enough for the
    // client service, and an integer "code" is enough for the card service.
    const answers = [
      { result: null, success: true },
      { success: true },
      { result: 3 },
      { code: 0, data: null, msg: '配置成功' },
      { code: 1, data: null, msg: '余额不足' },
      { result: null, success: false, error: { message: '原密码错误', details: null } },
    ];
    let next = 0;
    const service = await recorder(() => ({ body: answers[next++] }));
    pointServicesAt(service.url);
    const codes = [
      (await HttpAPI.put('client/A', {})).code,
      (await HttpAPI.post('client/A', {}, { write: true })).code,
      (await HttpAPI.delete('client/A?id=1')).code,
      (await HttpAPI.postConsumeUrl('in/Internal/A', {}, { write: true })).code,
      (await HttpAPI.postConsumeUrl('in/Internal/A', {}, { write: true })).code,
      (await HttpAPI.post('client/A', {}, { write: true })).code,
    ];
    await service.close();
    // The card answer with code 1 is a proper envelope and gives 200, so the calling page must
    // still look at that number. The last answer is reported as refused and not as unreadable,
    // because its "success" is false.
    expect(codes).toEqual([200, 200, 200, 200, 200, REFUSED]);
    expect(Toast.texts).toEqual(['原密码错误']);
  });

  it.each([
    ['the client service, an object that is no envelope', 'client', { message: 'portal login' }, '未知错误'],
    ['the client service, an object with a text of its own', 'client', { error: { message: '网关错误', details: null } }, '网关错误'],
    ['the card service, an object without a "code"', 'card', { data: null, msg: '配置成功' }, '未知错误'],
    ['the card service, a "code" that is no integer', 'card', { code: '0', msg: '配置成功' }, '未知错误'],
  ])('refuses %s; a read of the same answer still gives 200', async (_case, service, body, shown) => {
    const server = await recorder(() => ({ body }));
    pointServicesAt(server.url);
    const write =
      service === 'card' ? HttpAPI.postConsumeUrl('in/Internal/A', {}, { write: true }) : HttpAPI.post('client/A', {}, { write: true });
    const read = service === 'card' ? HttpAPI.postConsumeUrl('in/Internal/A', {}) : HttpAPI.post('client/A', {});
    // Both requests are already under way and receive the same body, so their order does not
    // matter. They differ just in the write option, and the single message expected below belongs
    // to the write.
    const [w, r] = [await write, await read];
    await server.close();
    expect([w.code, r.code]).toEqual([UNREADABLE, 200]);
    expect(Toast.texts).toEqual([shown]);
  });
});

describe('sessions and services', () => {
  it('a protected path answers 401 before sign-in and 200 with the token that sign-in gave', async () => {
    // Nobody is signed in yet, so this shows that the path is protected; without it the later 200
    // would prove nothing about the token.
    const before = await HttpAPI.get(CHILDREN, { phone: DEMO.account });
    expect(before.code).toBe(401);
    await signIn();
    const after = await HttpAPI.get(CHILDREN, { phone: DEMO.account });
    expect(after.code).toBe(200);
  });

  it.each([
    ['the client service answers last', CHILDREN],
    ['the card service answers last', ACCOUNT],
  ])('get and getConsumeUrl started together reach their own services when %s', async (_order, slow) => {
    await signIn();
    const children = await HttpAPI.get(CHILDREN, { phone: DEMO.account }, { withLoading: false });
    const childId = (children.data as { result: { id: string }[] }).result[0].id;
    // The delay is registered after the children were fetched for their id; before that, the fetch
    // itself would have used it up.
    await fault('GET', slow, { kind: 'delay', ms: 400 });

    const finished: string[] = [];
    // The comma expression notes who finished and passes the result on, so the order of completion
    // can be checked apart from the answers.
    const client = HttpAPI.get(CHILDREN, { phone: DEMO.account }).then((r) => (finished.push('client'), r));
    const card = HttpAPI.getConsumeUrl(ACCOUNT, { objId: childId }).then((r) => (finished.push('card'), r));
    const [c, k] = await Promise.all([client, card]);

    // The slow service has to finish last. That shows the two requests really overlapped, so a
    // base address shared between them would have sent one to the wrong service.
    expect(finished).toEqual(slow === CHILDREN ? ['card', 'client'] : ['client', 'card']);
    expect(c.code).toBe(200);
    expect((c.data as { result: { id: string }[] }).result.map((x) => x.id)).toContain(childId);
    expect(k.code).toBe(200);
    expect(k.data).toMatchObject({ cardId: expect.anything(), balance: expect.anything() });
  });

  it('the first of two overlapping requests to finish takes the one overlay down', async () => {
    await fault('POST', SIGN_IN, { kind: 'delay', ms: 400 });
    const slow = HttpAPI.post(SIGN_IN, DEMO);
    // This one is sent without a session and fails with 401, which takes the overlay down just as
    // a success would.
    const fast = HttpAPI.get(CHILDREN);
    await fast;
    // The overlay is shared and not counted per request: it is gone here although the slow request
    // is still running.
    expect(Loading.isShowing).toBe(false);
    expect((await slow).code).toBe(200);
  });
});

describe('a 401 answer ends the session it was sent in', () => {
  const expired = { status: 401, body: { success: false, error: { message: '未登录或登录已过期,请重新登录', details: null } } };
  let ended: number;

  beforeEach(() => {
    ended = 0;
    // This handler counts its calls and clears the user, so a test can see both how often a
    // session was ended and that it is gone.
    SessionEnd.setHandler(() => {
      ended += 1;
      UserUtil.clearUserModel();
    });
  });

  it('once, with one message, when several requests to both services fail together', async () => {
    const service = await recorder(() => expired);
    pointServicesAt(service.url);
    signInAs('tok-1');
    // The four calls differ in service and in where they show a failure, so the rule of one end
    // and one message has to hold across all of them.
    const answers = await Promise.all([
      HttpAPI.get('client/A', null, { withLoading: false }),
      HttpAPI.post('client/B', {}, { withLoading: false }),
      HttpAPI.getConsumeUrl('in/Internal/C'),
      HttpAPI.put('client/D', {}),
    ]);
    await service.close();
    expect(answers.map((a) => a.code)).toEqual([401, 401, 401, 401]);
    expect(ended).toBe(1);
    expect(UserUtil.getUserModel()).toBeNull();
    // The surviving message may be in a toast or in the overlay, depending on which answer comes
    // first, so both places are gathered before counting.
    const shown = [...Toast.texts, ...(Loading.current.kind === 'error' ? [Loading.current.text] : [])];
    expect(shown).toEqual(['未登录或登录已过期,请重新登录']);
  });

  it('shows the message of a 401 where the operation shows failures', async () => {
    const service = await recorder(() => expired);
    pointServicesAt(service.url);
    signInAs('tok-1');
    await HttpAPI.postConsumeUrl('in/Internal/A', {}, { withLoading: false });
    await service.close();
    expect(ended).toBe(1);
    expect([Toast.texts, Loading.current]).toEqual([[], { kind: 'error', text: '未登录或登录已过期,请重新登录' }]);
  });

  it('leaves a newer session alone when a 401 of an earlier one comes late', async () => {
    const service = await recorder(() => ({ ...expired, delayMs: 200 }));
    pointServicesAt(service.url);
    signInAs('tok-1');
    const late = HttpAPI.get('client/A');
    // The second sign-in happens during the 200 ms for which the answer is held. The 401 therefore
    // belongs to a token that is no longer the stored one.
    signInAs('tok-2');
    expect((await late).code).toBe(401);
    await service.close();
    expect(ended).toBe(0);
    expect(UserUtil.getUserModel()?.token).toBe('tok-2');
    // The message is dropped too, since "signed out" would be wrong for the user who is signed in
    // now.
    expect(Toast.texts).toEqual([]);
  });

  it('only shows the message while nobody is signed in', async () => {
    const res = await HttpAPI.get(CHILDREN, { phone: DEMO.account });
    expect(res.code).toBe(401);
    // Without a session there is nothing to end, so the handler must not run and just the text is
    // shown.
    expect(ended).toBe(0);
    expect(Toast.texts).toHaveLength(1);
  });
});

describe('a request whose session ends before its answer', () => {
  it('shows nothing of its failure, and leaves the spinner of a request sent since alone', async () => {
    const failed = { success: false, error: { message: '服务器繁忙', details: null } };
    // Urls containing "refused" get a 200 whose envelope says false and the others get a 500, so
    // both kinds of failure arrive after the session has ended.
    const service = await recorder((seen) => ({ status: seen.url.includes('refused') ? 200 : 500, body: failed, delayMs: 100 }));
    pointServicesAt(service.url);
    signInAs('tok-1');
    const late = [
      HttpAPI.get('client/failed'),
      HttpAPI.post('client/refused', {}),
      HttpAPI.put('client/failed', {}, { withLoading: false }),
      HttpAPI.postConsumeUrl('in/Internal/failed', {}, { withLoading: false }),
    ];
    // Ending the scope takes down the overlay of the running requests at once, without waiting for
    // their answers.
    SessionScope.end();
    expect(Loading.isShowing).toBe(false);
    // The sign-in page's own request, sent while those of the ended session are still out.
    Loading.show();
    // The callers still receive their real codes; just the display of the failures is held back.
    expect((await Promise.all(late)).map((a) => a.code)).toEqual([500, REFUSED, 500, 500]);
    await service.close();
    // The spinner must be untouched: a late answer that dismissed it would hide the progress of
    // the newer request.
    expect([Toast.texts, Loading.current]).toEqual([[], { kind: 'progress', status: undefined }]);
  });
});

describe('what goes on the wire', () => {
  it('every request carries "app-version" and "app-type"; "Authorization" only once a token is stored, to both services', async () => {
    const service = await recorder();
    pointServicesAt(service.url);
    await HttpAPI.get('client/A');
    signInAs('tok-1');
    await HttpAPI.get('client/B');
    await HttpAPI.postConsumeUrl('in/Internal/C', { x: 1 });
    // A second token in the same test shows that the header is built from the stored user at each
    // request and not remembered from the first one.
    signInAs('tok-2');
    await HttpAPI.delete('client/D?id=5');
    await service.close();

    expect(service.seen.map((s) => [s.url, s.headers['app-version'], s.headers['app-type'], s.headers.authorization])).toEqual([
      ['/client/api/services/client/A', config.appVersion, 'parents', undefined],
      ['/client/api/services/client/B', config.appVersion, 'parents', 'Bearer tok-1'],
      ['/card/api/services/in/Internal/C', config.appVersion, 'parents', 'Bearer tok-1'],
      ['/client/api/services/client/D?id=5', config.appVersion, 'parents', 'Bearer tok-2'],
    ]);
    // The pattern has no end mark, so a suffix after the three numbers is allowed.
    expect(config.appVersion).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('never sends the token to an address outside the two services', async () => {
    const service = await recorder();
    const other = await recorder();
    pointServicesAt(service.url);
    signInAs('tok-1');
    await HttpAPI.get(`${other.url}/client/api/services/x`);
    // An address starting with two slashes takes the page's scheme but names its own host, so it
    // leaves the service although it shows no scheme. Its path copies the service's prefix, which
    // must not be enough to get the token.
    await HttpAPI.get(`//${new URL(other.url).host}/client/api/services/y`);
    await HttpAPI.get('../../elsewhere');
    await Promise.all([service.close(), other.close()]);
    expect(other.seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
    // The two steps up from /client/api/services/ end at /client/elsewhere. The host is still the
    // service's own, but the path is outside its prefix, so the token stays away.
    expect(service.seen.map((s) => [s.url, s.headers.authorization])).toEqual([['/client/elsewhere', undefined]]);
  });

  it('sends parameters as an encoded query for GET, as JSON for POST and PUT, and nothing for DELETE', async () => {
    const service = await recorder();
    pointServicesAt(service.url);
    await HttpAPI.get('client/Q', { SkipCount: 0, name: '王 &=', missing: null, gone: undefined });
    await HttpAPI.post('client/P', { a: [1], b: '二' });
    await HttpAPI.put('client/U', { c: true });
    await HttpAPI.post('client/E');
    await service.close();
    const [get, post, put, empty] = service.seen;
    // A zero is kept while null and undefined vanish. The space becomes a plus sign where
    // encodeURIComponent would write %20, and "&" and "=" inside the value are escaped so that
    // they cannot split the query.
    expect(get.url).toBe(`/client/api/services/client/Q?SkipCount=0&name=${encodeURIComponent('王 &=').replace(/%20/g, '+')}`);
    expect(get.body).toBe('');
    // The recorded string holds one character per byte, so it goes back to bytes first; otherwise
    // the Chinese character would be compared as three separate ones.
    expect([post.method, post.headers['content-type'], Buffer.from(post.body, 'latin1').toString('utf8')]).toEqual([
      'POST',
      'application/json',
      '{"a":[1],"b":"二"}',
    ]);
    expect([put.method, put.body]).toEqual(['PUT', '{"c":true}']);
    // A POST without parameters sends no body at all, neither an empty object nor the word null.
    expect(empty.body).toBe('');
  });

  it.each([
    ['plain values', 'client/Q', { a: 'x', n: 0, f: 1.5, t: true, no: false, empty: '' }],
    ['what the client keeps or writes its own way', 'client/Q', { t: 'a:b$c,d e+f&g=h/i?j#k', 王: '二 三', "!'()*~": '%41' }],
    ['null and undefined left out, keys trimmed', 'client/Q', { ' k ': 'v', missing: null, gone: undefined }],
    ['a path with a query already', 'client/Q?x=1', { y: 2 }],
    ['a path with a fragment', 'client/Q#top', { y: 2 }],
    ['nothing left to write', 'client/Q', { missing: null }],
  ])('writes the query of a GET as the HTTP client would: %s', (_name, path, params) => {
    // The expected value comes from axios itself, so the two ways of writing a query have to agree
    // on every character, including those that are left unescaped.
    expect(pathWithParams(path, params)).toBe(axios.getUri({ url: path, params }));
  });

  it.each([
    ['a list', { ids: [1, 2] }],
    ['an object', { filter: { a: 1 } }],
    ['a date', { at: new Date(0) }],
  ])('leaves %s for the HTTP client to write', (_name, params) => {
    // Null means that no path was written; it is distinct from a path without a query, which is
    // the result when all parameters are left out.
    expect(pathWithParams('client/Q', params)).toBeNull();
  });

  it('uploads a multipart form with its boundary, the part "upload.jpg" carrying the caller\'s content type', async () => {
    const service = await recorder();
    pointServicesAt(service.url);
    const form = new FormData();
    form.append('idCard', '110101200001011234');
    form.append('file', uploadFilePart(new Blob(['\xff\xd8JPEG']), 'image/jpeg'));
    const res = await HttpAPI.uploadImage('app/File/UploadFace', form);
    await service.close();
    expect(res.code).toBe(200);
    const [upload] = service.seen;
    // The browser layer picks the boundary, so it is read from the header and then looked up in
    // the body. Without it in the header, the receiver could not split the form.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(upload.headers['content-type']))?.[1];
    expect(boundary).toBeTruthy();
    expect(upload.body).toContain(`--${boundary}`);
    expect(upload.body).toMatch(/name="idCard"\r\n\r\n110101200001011234\r\n/);
    expect(upload.body).toMatch(/name="file"; filename="upload.jpg"\r\nContent-Type: image\/jpeg\r\n\r\n/);
  });

  it("goes through the browser's XMLHttpRequest", async () => {
    // The spy records the call and lets it through, so the request really runs. The last argument,
    // true, asks for an asynchronous request.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    await HttpAPI.get(CHILDREN);
    expect(open).toHaveBeenCalledWith('GET', `${standin.url}/client/api/services/${CHILDREN}`, true);
  });

  it('leaves within the call that makes it, asking no cookie store for an XSRF token', async () => {
    // The page's own origin: where axios would look for an XSRF cookie, through the browser's
    // asynchronous cookie store where there is one.
    const cookieStore = { get: vi.fn(async () => null) };
    vi.stubGlobal('cookieStore', cookieStore);
    pointServicesAt(location.origin);
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    try {
      const answer = HttpAPI.get(CHILDREN, null, { withLoading: false });
      // There is no await between the call and this check: the request has to be sent within the
      // same turn, so any asynchronous step before it would fail the test.
      expect(send).toHaveBeenCalledOnce();
      await answer;
      expect(cookieStore.get).not.toHaveBeenCalled();
    } finally {
      // Restoring the mocks after a test does not remove stubbed globals, so the cookie store is
      // taken away here even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('getInstance with any baseUrl goes to the configured card service', async () => {
    const service = await recorder();
    pointServicesAt(service.url);
    // The given address is never contacted: passing a base address at all selects the card
    // service, and passing none selects the client service.
    await HttpManager.getInstance({ baseUrl: 'https://ignored.example/' }).get('in/Internal/Z');
    await HttpManager.getInstance().get('client/Z');
    await service.close();
    expect(service.seen.map((s) => s.url)).toEqual(['/card/api/services/in/Internal/Z', '/client/api/services/client/Z']);
  });
});

describe('the request log over a real exchange', () => {
  beforeEach(() => {
    // The hook of the whole file runs first and restores the config, so the switch has to be set
    // here for each test.
    config.wireLog = true;
  });

  it('prints the sign-in and a signed-in request without the password or the token anywhere', async () => {
    const token = await signIn();
    await HttpAPI.get(CHILDREN, { phone: DEMO.account });
    // The whole log is searched as one text, since the password could turn up in the request and
    // the token in the answer or in a later header.
    const all = logged.join('\n');
    expect(all).toContain('==================== REQUEST ====================');
    expect(all).toContain('"account" : "13800000001"');
    expect(all).toContain('"Authorization" : "******"');
    expect(all).not.toContain(DEMO.password);
    expect(all).not.toContain(token);
  });

  it('prints nothing while the setting is off, not even the text of an error answer', async () => {
    config.wireLog = false;
    await HttpAPI.post(SIGN_IN, DEMO);
    // The error text itself contains a phone number, so printing it while the log is off would put
    // personal data on the console.
    await fault('POST', SIGN_IN, { kind: 'error', status: 400, message: '手机号13800000001未注册', details: null });
    await HttpAPI.post(SIGN_IN, DEMO);
    expect(logged).toEqual([]);
  });

  it('prints the time-out as an error log without headers, and the request still ends with -2', async () => {
    config.requestTimeoutMs = 300;
    await fault('POST', SIGN_IN, { kind: 'delay', ms: 3000 });
    const res = await HttpAPI.post(SIGN_IN, DEMO);
    expect(res.code).toBe(-2);
    // The log has several entries for the exchange; the error entry is recognised by its type
    // line.
    const errorLog = logged.find((l) => l.includes('- ERRORTYPE: '));
    // The pattern is tied to the end of the text, so nothing may follow the message, and the 300
    // in it confirms that the shortened limit was in force.
    expect(errorLog).toMatch(/- ERRORTYPE: ETIMEDOUT\n- MSG: timeout of 300ms exceeded\n$/);
    expect(errorLog).not.toContain('- HEADER:');
  });
});

import { describe, expect, it } from 'vitest';
import { errorMessage, later, okResult, shapeProblems, useStandin, type Answer } from './testing.ts';

const s = useStandin();

const LOGIN = 'client/Student/LoginByAccount';
const SEND = 'client/Student/SendPhoneConfirmationCode';
const RESET = 'client/Student/FindPasswordByPhoneCode';

/**
 * The keys marked 'any' change with the outcome: `error` is null on success, and `result` is null
 * where there is nothing to return.
 */
const ENVELOPE = { result: 'any', targetUrl: 'any', success: 'bool', error: 'any', unAuthorizedRequest: 'bool', __abp: 'bool' } as const;
const USER = {
  accessToken: 'text',
  phoneNumber: 'text',
  group: 'text',
  id: 'text',
  userId: 'int',
  faceUrl: 'text',
  nickName: 'text',
} as const;

/**
 * Returns the whole answer, refusals included, where `s.client.login` gives just the token.
 */
const login = (account: string, password: string) => s.client.post(LOGIN, { body: { account, password, app: '3' } });

/** The text an error envelope shows: its message and its details. */
const said = (answer: Answer) => `${answer.body.error?.message} ${answer.body.error?.details ?? ''}`;

/**
 * Call it only while a code is pending: the control answers 404 when there is none, and the check
 * on the status then fails the test.
 */
async function codeFor(phone: string): Promise<string> {
  const sms = await s.client.control('GET', `sms?phone=${phone}`);
  expect(sms.status).toBe(200);
  return sms.body.code as string;
}

describe('LoginByAccount', () => {
  it('signs a parent in with the six-key envelope and the user record', async () => {
    const answer = await login('13800000001', 'demo1234');
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(shapeProblems(answer.body, ENVELOPE, true)).toEqual([]);
    expect(answer.body).toMatchObject({ success: true, error: null, unAuthorizedRequest: false, __abp: true, targetUrl: null });
    expect(shapeProblems(answer.body.result, USER)).toEqual([]);
    expect(answer.body.result).toMatchObject({ phoneNumber: '13800000001', group: 'Parent', userId: 10001, nickName: '王建国' });
    expect(answer.body.result.faceUrl).toBe(`${s.server.url}/media/pic/avatar-1.png`);
  });

  it('issues a different working token at each sign-in, with or without an old one', async () => {
    const first = await s.client.login('13800000001');
    // An app may still send an outdated token when it signs in again. The sign-in route must
    // ignore it instead of answering 401.
    const second = (await s.client.post(LOGIN, { token: 'stale', body: { account: '13800000001', password: 'demo1234', app: '3' } })).body
      .result.accessToken;
    expect(second).not.toBe(first);
    // The first token has to work after the second sign-in as well, so signing in again does not
    // end an earlier session.
    for (const token of [first, second]) expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(200);
  });

  it('answers the group of a student account, so the app can turn it away', async () => {
    const answer = await login('13800000009', 'demo1234');
    expect(answer.status).toBe(200);
    expect(answer.body.result.group).toBe('Student');
  });

  it.each([
    ['a wrong password', '13800000001', 'demo12345'],
    ['an unknown account', '13800000099', 'demo1234'],
    ['an empty password', '13800000001', ''],
  ])('refuses %s with an error envelope', async (_name, account, password) => {
    const answer = await login(account, password);
    // A failed sign-in is a 400; the 401 is kept for calls that lack a valid token.
    expect(answer.status).toBe(400);
    expect(shapeProblems(answer.body, ENVELOPE)).toEqual([]);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.error.message).toBe('string');
    expect(answer.body.error.details === null || typeof answer.body.error.details === 'string').toBe(true);
  });

  it('says which of account or password is wrong only as "用户名或密码错误"', async () => {
    const wrong = await login('13800000001', 'nope');
    const unknown = await login('13800000098', 'nope');
    // Compares the whole error object, so no field may differ between a known and an unknown
    // account.
    expect(wrong.body.error).toEqual(unknown.body.error);
    expect(wrong.body.error.details).toBe('用户名或密码错误');
  });
});

describe('SendPhoneConfirmationCode and FindPasswordByPhoneCode', () => {
  it('sends a 4-digit code to a known phone, signed out, and a new send replaces it', async () => {
    const answer = await s.client.post(SEND, { body: { phoneNumber: '13800000001' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ result: null, success: true });
    const first = await s.client.control('GET', 'sms?phone=13800000001');
    expect(first.body).toMatchObject({ phone: '13800000001', code: expect.stringMatching(/^\d{4}$/) });
    expect(typeof first.body.sentAt).toBe('string');
    // Gets past the 60 seconds in which the same number is refused a new code.
    later(61_000);
    okResult(await s.client.post(SEND, { body: { phoneNumber: '13800000001' } }));
    const second = await codeFor('13800000001');
    // Two codes of four digits can turn out equal, and then the old one would rightly work. The
    // check runs only when they differ.
    if (second !== first.body.code) {
      const stale = await s.client.post(RESET, {
        body: { account: '13800000001', oldPassword: '', newPassword: 'x1', code: first.body.code },
      });
      expect(stale.status).toBe(400);
    }
  });

  it('refuses an unknown phone, and has no code for it', async () => {
    const answer = await s.client.post(SEND, { body: { phoneNumber: '13800000077' } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('该手机号未注册');
    expect((await s.client.control('GET', 'sms?phone=13800000077')).status).toBe(404);
  });

  it('resets the password with the code: old tokens and the old password stop working, the new one works', async () => {
    // Taken before the reset, so that the test can show the reset ends sessions that are already
    // open.
    const token = await s.client.login('13800000001');
    await s.client.post(SEND, { body: { phoneNumber: '13800000001' } });
    const code = await codeFor('13800000001');
    const answer = await s.client.post(RESET, { body: { account: '13800000001', oldPassword: '', newPassword: 'newpass88', code } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ result: null, success: true });
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(401);
    expect((await login('13800000001', 'demo1234')).status).toBe(400);
    expect((await login('13800000001', 'newpass88')).status).toBe(200);
    // The code is used up.
    const again = await s.client.post(RESET, { body: { account: '13800000001', code, newPassword: 'other' } });
    expect(again.status).toBe(400);
  });

  // Leaves out `oldPassword`, which the longer form sends as an empty string.
  it('accepts the short form {account, code, newPassword}', async () => {
    await s.client.post(SEND, { body: { phoneNumber: '13800000002' } });
    const code = await codeFor('13800000002');
    expect((await s.client.post(RESET, { body: { account: '13800000002', code, newPassword: 'abc123' } })).status).toBe(200);
    expect((await login('13800000002', 'abc123')).status).toBe(200);
  });

  it.each([
    [
      'a wrong code',
      (code: string) => ({ account: '13800000001', oldPassword: '', newPassword: 'p', code: code === '0000' ? '1111' : '0000' }),
    ],
    ['another phone', (code: string) => ({ account: '13800000002', oldPassword: '', newPassword: 'p', code })],
    ['a code of 5 digits', (code: string) => ({ account: '13800000001', oldPassword: '', newPassword: 'p', code: `${code}0` })],
  ])('refuses %s with "验证码错误" and keeps the password', async (_name, make) => {
    await s.client.post(SEND, { body: { phoneNumber: '13800000001' } });
    // `make` receives the real code, so each row can be wrong in one respect only. The wrong code
    // switches to 1111 if the real one is 0000, and the five-digit code begins with the right four
    // digits, which a comparison of prefixes would accept.
    const answer = await s.client.post(RESET, { body: make(await codeFor('13800000001')) });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('验证码错误');
    expect((await login('13800000001', 'demo1234')).status).toBe(200);
  });

  it('refuses an expired code', async () => {
    await s.client.post(SEND, { body: { phoneNumber: '13800000001' } });
    const code = await codeFor('13800000001');
    // One second more than five minutes.
    later(5 * 60_000 + 1000);
    const answer = await s.client.post(RESET, { body: { account: '13800000001', oldPassword: '', newPassword: 'p', code } });
    expect(answer.status).toBe(400);
  });

  // The same path also receives a form with other keys, for registering. It must be turned down by
  // its own message and not as a wrong code.
  it('refuses the registration form', async () => {
    const answer = await s.client.post(RESET, {
      body: { telPhone: '13811112222', registerCode: '1234', password: 'x', name: '新用户', idCard: '1' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('暂不支持注册');
  });
});

/** The two ways to a code: the signed-out password reset and the phone change of a signed-in parent. */
interface CodeFlow {
  /**
   * The number the code is sent to; for the phone change that is the new number, not the one the
   * parent signs in with.
   */
  phone: string;
  send(): Promise<Answer>;
  use(code: string): Promise<Answer>;
  /** The code took effect. */
  used(): Promise<boolean>;
}

const NEW_PHONE = '13900000011';
/**
 * Each entry is a function and not a ready flow, because the phone change has to sign in first and
 * that needs the running server of the test.
 */
const FLOWS: [string, () => Promise<CodeFlow>][] = [
  [
    'the password reset',
    async () => ({
      phone: '13800000001',
      send: () => s.client.post(SEND, { body: { phoneNumber: '13800000001' } }),
      use: (code) => s.client.post(RESET, { body: { account: '13800000001', oldPassword: '', newPassword: 'taken-over', code } }),
      // Tells by signing in with the new password. If the reset did not happen, this counts as a
      // wrong password for the account.
      used: async () => (await login('13800000001', 'taken-over')).status === 200,
    }),
  ],
  [
    'the phone change',
    async () => {
      const token = await s.client.login('13800000001');
      return {
        phone: NEW_PHONE,
        send: () =>
          s.client.post('client/Student/SendPhoneConfirmationCodeByUserid', { token, body: { phoneNumber: NEW_PHONE, userId: '10001' } }),
        use: (code) =>
          s.client.put('client/Parent/UpdatedByParentPhoneCode', { token, body: { userId: '10001', newPhone: NEW_PHONE, code } }),
        // The account must now be found under the new number, with its password unchanged.
        used: async () => (await login(NEW_PHONE, 'demo1234')).status === 200,
      };
    },
  ],
];

describe.each(FLOWS)('the code of %s', (_name, flow) => {
  it('dies after 5 wrong tries, the 5th answer says so, and the right code then does nothing', async () => {
    const f = await flow();
    okResult(await f.send());
    const code = await codeFor(f.phone);
    // The five numbers after the code, wrapping at 10000, so none of them can be the code itself.
    // For 9998 they are 9999, 0000, 0001, 0002 and 0003.
    const wrong = Array.from({ length: 5 }, (_, i) => String((Number(code) + 1 + i) % 10_000).padStart(4, '0'));
    const answers = [];
    // Sent one after another, because the test depends on which answer is the fifth.
    for (const guess of wrong) answers.push(await f.use(guess));
    answers.forEach((a) => errorMessage(a, 400));
    expect(answers.slice(0, 4).map(said).join()).not.toContain('次数过多');
    expect(said(answers[4])).toContain('验证码错误次数过多,请重新获取验证码');
    // Even the right code is refused now, and the control no longer has one for the number.
    errorMessage(await f.use(code), 400);
    expect(await f.used()).toBe(false);
    expect((await s.client.control('GET', `sms?phone=${f.phone}`)).status).toBe(404);
  });

  it('is not sent again to the number within 60 s (429 with an error envelope), and is a minute later', async () => {
    const f = await flow();
    okResult(await f.send());
    const first = await codeFor(f.phone);
    later(59_000);
    // Asks twice in the same moment, once for the full text and once for the status. Neither
    // refused request may replace the pending code or restart the wait.
    expect(said(await f.send())).toBe('验证码发送过于频繁 请60秒后再获取验证码');
    expect(errorMessage(await f.send(), 429)).toBe('验证码发送过于频繁');
    expect(await codeFor(f.phone)).toBe(first);
    // Makes exactly 60 seconds since the first code, which is enough.
    later(1_000);
    okResult(await f.send());
    // Reads the code afresh, as the new one has replaced `first`.
    okResult(await f.use(await codeFor(f.phone)));
    expect(await f.used()).toBe(true);
  });
});

describe('code requests', () => {
  it('go to one number at most 10 times an hour', async () => {
    const send = () => s.client.post(SEND, { body: { phoneNumber: '13800000001' } });
    for (let i = 0; i < 10; i++) {
      okResult(await send());
      // The step of 61 seconds keeps the one-minute wait out of play, so the refusal after the
      // loop comes from the hourly limit alone.
      later(61_000);
    }
    expect(said(await send())).toBe('验证码发送次数过多 该手机号获取验证码次数过多,请1小时后再试');
    expect(errorMessage(await send(), 429)).toBe('验证码发送次数过多');
    // The limit belongs to the number, so another phone still gets its code.
    okResult(await s.client.post(SEND, { body: { phoneNumber: '13800000002' } }));
    // The loop has used 610 seconds. This brings the first request to one hour and 1 ms of age,
    // which frees one place. It would not be enough if the two refused requests were counted as
    // well.
    later(3600_000 - 10 * 61_000 + 1);
    okResult(await send());
  });
});

describe('wrong passwords', () => {
  const LOCKED = { code: 0, message: '登录失败', details: '密码错误次数过多,请15分钟后再试', validationErrors: null };

  it('after 5 for one account within 15 minutes, its sign-in is refused for 15 minutes, the right password too', async () => {
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await login('13800000001', `guess-${i}`));
    expect(answers.slice(0, 4).map((a) => [a.status, a.body.error.details])).toEqual(Array(4).fill([400, '用户名或密码错误']));
    // The fifth wrong password already gets the lock's answer, not the sixth.
    expect(errorMessage(answers[4], 429)).toBe('登录失败');
    expect(answers[4].body.error).toEqual(LOCKED);
    const right = await login('13800000001', 'demo1234');
    expect(right.status).toBe(429);
    expect(right.body.error).toEqual(LOCKED);
    okResult(await login('13800000002', 'demo1234'));
    // One second before the end the lock still holds. The attempt made here must not prolong it,
    // as the next second has to open the account.
    later(15 * 60_000 - 1000);
    expect((await login('13800000001', 'demo1234')).status).toBe(429);
    later(1000);
    okResult(await login('13800000001', 'demo1234'));
  });

  it('lock an unknown account with the same answers as a known one', async () => {
    // Keeps status and body of six attempts, so the two runs can be compared in full.
    const run = async (account: string) => {
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push(await login(account, `guess-${i}`));
      return answers.map((a) => [a.status, a.body]);
    };
    const unknown = await run('13800000077');
    expect(unknown.map(([status]) => status)).toEqual([400, 400, 400, 400, 429, 429]);
    expect(unknown).toEqual(await run('13800000002'));
  });

  it('are not counted for an account text longer than a phone number: it is refused at once', async () => {
    // The first text is one digit longer than a phone number. The second is huge but stays below
    // the server's body limit of 1 MiB, so it reaches the sign-in code.
    for (const account of ['138000000011', '1'.repeat(900_000)]) {
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push(await login(account, `guess-${i}`));
      // Six refusals without a 429 show that no count is kept for such texts.
      expect(answers.map((a) => [a.status, a.body.error.details])).toEqual(Array(6).fill([400, '用户名或密码错误']));
    }
  });

  it('sent side by side are counted as they start, so no more than 5 are checked', async () => {
    // If an attempt were counted only after its password had been checked, many of these 200 could
    // pass the limit together.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login('13800000001', `guess-${i}`)));
    expect(answers.filter((a) => a.status === 400).length).toBeLessThanOrEqual(5);
    expect(answers.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(195);
    // The burst must also leave the account locked for the right password.
    expect((await login('13800000001', 'demo1234')).status).toBe(429);
  });

  it.each([
    ['a sign-in that succeeds', () => login('13800000001', 'demo1234')],
    ['a quarter of an hour', async () => later(15 * 60_000 + 1)],
  ])('start counting again after %s', async (_name, between) => {
    // Four is one short of the lock. Had the count gone on, the first try of the second loop would
    // be the fifth and get a 429.
    for (let i = 0; i < 4; i++) errorMessage(await login('13800000001', `guess-${i}`), 400);
    await between();
    for (let i = 0; i < 4; i++) errorMessage(await login('13800000001', `again-${i}`), 400);
    okResult(await login('13800000001', 'demo1234'));
  });
});

describe('the reset control', () => {
  it('clears the limits on sign-in attempts and code requests', async () => {
    for (let i = 0; i < 5; i++) await login('13800000001', `guess-${i}`);
    okResult(await s.client.post(SEND, { body: { phoneNumber: '13800000002' } }));
    // Shows that the limit is in force before the reset; otherwise the last line would prove
    // nothing.
    errorMessage(await s.client.post(SEND, { body: { phoneNumber: '13800000002' } }), 429);
    await s.client.control('POST', 'reset');
    okResult(await login('13800000001', 'demo1234'));
    okResult(await s.client.post(SEND, { body: { phoneNumber: '13800000002' } }));
  });
});

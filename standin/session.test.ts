import { describe, expect, it } from 'vitest';
import { shapeProblems, useStandin } from './testing.ts';

const s = useStandin();

const LOGIN = 'client/Student/LoginByAccount';
const SEND = 'client/Student/SendPhoneConfirmationCode';
const RESET = 'client/Student/FindPasswordByPhoneCode';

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

const login = (account: string, password: string) => s.client.post(LOGIN, { body: { account, password, app: '3' } });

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
    const second = (await s.client.post(LOGIN, { token: 'stale', body: { account: '13800000001', password: 'demo1234', app: '3' } })).body
      .result.accessToken;
    expect(second).not.toBe(first);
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
    expect(answer.status).toBe(400);
    expect(shapeProblems(answer.body, ENVELOPE)).toEqual([]);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.error.message).toBe('string');
    expect(answer.body.error.details === null || typeof answer.body.error.details === 'string').toBe(true);
  });

  it('says which of account or password is wrong only as "用户名或密码错误"', async () => {
    const wrong = await login('13800000001', 'nope');
    const unknown = await login('13800000098', 'nope');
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
    await s.client.post(SEND, { body: { phoneNumber: '13800000001' } });
    const second = await codeFor('13800000001');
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
    const answer = await s.client.post(RESET, { body: make(await codeFor('13800000001')) });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('验证码错误');
    expect((await login('13800000001', 'demo1234')).status).toBe(200);
  });

  it('refuses an expired code', async () => {
    await s.client.post(SEND, { body: { phoneNumber: '13800000001' } });
    const code = await codeFor('13800000001');
    const realNow = Date.now;
    Date.now = () => realNow() + 5 * 60_000 + 1000;
    try {
      const answer = await s.client.post(RESET, { body: { account: '13800000001', oldPassword: '', newPassword: 'p', code } });
      expect(answer.status).toBe(400);
    } finally {
      Date.now = realNow;
    }
  });

  it('refuses the registration form', async () => {
    const answer = await s.client.post(RESET, {
      body: { telPhone: '13811112222', registerCode: '1234', password: 'x', name: '新用户', idCard: '1' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('暂不支持注册');
  });
});

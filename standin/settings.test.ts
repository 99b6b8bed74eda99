import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { errorMessage, okResult, useStandin } from './testing.ts';

const s = useStandin();

const SEND = 'client/Student/SendPhoneConfirmationCodeByUserid';
const CHANGE = 'client/Parent/UpdatedByParentPhoneCode';
const PASSWORD = 'client/Student/UpdatePasswordByPassword';
const NEW_PHONE = '13912345678';

/**
 * Does not check the status, so it is meant for a phone that was just sent a code.
 */
const code = async (phone: string) => (await s.client.control('GET', `sms?phone=${phone}`)).body.code as string;
const login = (account: string, password = 'demo1234') =>
  s.client.post('client/Student/LoginByAccount', { body: { account, password, app: '3' } });

describe('phone number change', () => {
  it('with the code sent to the new number: tokens end, the new number signs in, the children stay linked', async () => {
    const token = await s.client.login('13800000001');
    okResult(await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '10001' } }));
    okResult(await s.client.put(CHANGE, { token, body: { userId: '10001', newPhone: NEW_PHONE, code: await code(NEW_PHONE) } }));
    // changePhone revokes the tokens after it stores the number, so the parent has to sign in
    // again.
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(401);
    expect((await login('13800000001')).status).toBe(400);
    const fresh = await s.client.login(NEW_PHONE);
    const children = okResult(await s.client.get('client/Parent/GetParentStudentInfoList', { token: fresh, query: { phone: NEW_PHONE } }));
    // The children come back for the new number, in the same order, so the link does not hang on
    // the phone number.
    expect(children.map((c: { id: string }) => c.id)).toEqual([childByKey('a1').id, childByKey('a2').id]);
  });

  // checkSelf compares the userId only when optText yields a value; the account itself comes from
  // the token.
  it('accepts "" as the userId, going by the token', async () => {
    const token = await s.client.login('13800000001');
    okResult(await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '' } }));
    okResult(await s.client.put(CHANGE, { token, body: { userId: '', newPhone: NEW_PHONE, code: await code(NEW_PHONE) } }));
  });

  it('refuses a wrong code and keeps the number', async () => {
    const token = await s.client.login('13800000001');
    await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '10001' } });
    // Picks a code sure to differ: 1234, or 4321 when 1234 is the real one.
    const wrong = (await code(NEW_PHONE)) === '1234' ? '4321' : '1234';
    expect(errorMessage(await s.client.put(CHANGE, { token, body: { userId: '10001', newPhone: NEW_PHONE, code: wrong } }), 400)).toBe(
      '验证码错误或已过期',
    );
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(200);
  });

  it('a code sent for a phone change does not reset the password', async () => {
    const token = await s.client.login('13800000001');
    // The parent may ask for a code to the number already in use, since newPhoneValue refuses only
    // a number owned by someone else. This puts a live code under the very phone that the reset
    // looks up.
    okResult(await s.client.post(SEND, { token, body: { phoneNumber: '13800000001', userId: '10001' } }));
    const sent = await code('13800000001');
    const reset = await s.client.post('client/Student/FindPasswordByPhoneCode', {
      body: { account: '13800000001', oldPassword: '', newPassword: 'taken', code: sent },
    });
    // The digits match but the purpose does not, so consumeCode counts a wrong try and the
    // password stays.
    expect(errorMessage(reset, 400)).toBe('验证码错误');
    expect((await login('13800000001')).status).toBe(200);
  });

  it('binds the code to the account that asked for it', async () => {
    const a = await s.client.login('13800000001');
    const b = await s.client.login('13800000002');
    await s.client.post(SEND, { token: a, body: { phoneNumber: NEW_PHONE, userId: '10001' } });
    const sent = await code(NEW_PHONE);
    // The second parent sends a matching userId and passes checkSelf, then fails in consumeCode
    // because the code was stored for user 10001. That costs one try but leaves the code alive, so
    // the first parent can still use it below.
    expect(errorMessage(await s.client.put(CHANGE, { token: b, body: { userId: '10002', newPhone: NEW_PHONE, code: sent } }), 400)).toBe(
      '验证码错误或已过期',
    );
    okResult(await s.client.put(CHANGE, { token: a, body: { userId: '10001', newPhone: NEW_PHONE, code: sent } }));
  });

  it('refuses an expired code', async () => {
    const token = await s.client.login('13800000001');
    await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '10001' } });
    const sent = await code(NEW_PHONE);
    const realNow = Date.now;
    // 301 s after the send, when the code has run out.
    Date.now = () => realNow() + 5 * 60_000 + 1000;
    try {
      errorMessage(await s.client.put(CHANGE, { token, body: { userId: '10001', newPhone: NEW_PHONE, code: sent } }), 400);
    } finally {
      Date.now = realNow;
    }
  });

  it.each([
    ['a number of another account', '13800000002', 409],
    ['a number that is not a mobile number', '1391234', 400],
  ])('sends no code to %s', async (_name, phone, status) => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.post(SEND, { token, body: { phoneNumber: phone, userId: '10001' } }), status);
    // newPhoneValue throws before sendCode is called, so no code exists for either number.
    expect((await s.client.control('GET', `sms?phone=${phone}`)).status).toBe(404);
  });
});

describe('password change', () => {
  it('checks the old password, then ends the tokens; the new password signs in', async () => {
    const token = await s.client.login('13800000001');
    const body = { account: '13800000001', userId: '10001', oldPassword: 'wrong', newPassword: 'fresh2024', code: '' };
    expect(errorMessage(await s.client.put(PASSWORD, { token, body }), 400)).toBe('原密码错误');
    // A wrong old password stops the change before setPassword, which is what ends the tokens.
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(200);
    okResult(await s.client.put(PASSWORD, { token, body: { ...body, oldPassword: 'demo1234' } }));
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(401);
    expect((await login('13800000001')).status).toBe(400);
    expect((await login('13800000001', 'fresh2024')).status).toBe(200);
  });

  it('allows the same password again, and refuses an empty new one', async () => {
    const token = await s.client.login('13800000001');
    const body = { account: '13800000001', userId: '10001', oldPassword: 'demo1234', code: '' };
    // The empty password is refused before anything is stored, so the same token serves for the
    // next request.
    errorMessage(await s.client.put(PASSWORD, { token, body: { ...body, newPassword: '' } }), 400);
    // Old and new password are not compared with each other, so setting the same one again
    // succeeds.
    okResult(await s.client.put(PASSWORD, { token, body: { ...body, newPassword: 'demo1234' } }));
    expect((await login('13800000001')).status).toBe(200);
  });
});

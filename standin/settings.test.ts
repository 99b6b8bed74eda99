/*
 * Exercises the phone-change and password-change routes of a signed-in parent over requests, from
 * the SMS code or old password to the sign-ins and tokens left afterwards. A phone change asks for
 * a code, reads it back through the control route and hands it in with the new number; a password
 * change hands in the old password instead. After a success the old token answers 401 and the new
 * number or password signs in, while a refusal leaves the account as it was. Several tests move
 * the clock on to reach the end of a code, a send limit or a lock.
 */
import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { errorMessage, later, okResult, useStandin } from './testing.ts';

/**
 * Tests change the phone or password of 13800000001, yet the next one signs in with the seeded
 * values again, so each of them counts on starting from fresh data.
 */
const s = useStandin();

const SEND = 'client/Student/SendPhoneConfirmationCodeByUserid';
const CHANGE = 'client/Parent/UpdatedByParentPhoneCode';
const PASSWORD = 'client/Student/UpdatePasswordByPassword';
const NEW_PHONE = '13912345678';

/**
 * Codes are random, so a test has to read the one held for the number before it can send it back.
 */
const code = async (phone: string) => (await s.client.control('GET', `sms?phone=${phone}`)).body.code as string;
/**
 * Gives back the raw answer, so that a test can check a refused sign-in too; `s.client.login`
 * gives the token itself.
 */
const login = (account: string, password = 'demo1234') =>
  s.client.post('client/Student/LoginByAccount', { body: { account, password, app: '3' } });

describe('phone number change', () => {
  it('with the code sent to the new number: tokens end, the new number signs in, the children stay linked', async () => {
    const token = await s.client.login('13800000001');
    okResult(await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '10001' } }));
    okResult(await s.client.put(CHANGE, { token, body: { userId: '10001', newPhone: NEW_PHONE, code: await code(NEW_PHONE) } }));
    // The change revokes the account's tokens, the one that made the request included.
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(401);
    // No row has the old number any more, so the sign-in gives the 400 of an unknown account.
    expect((await login('13800000001')).status).toBe(400);
    const fresh = await s.client.login(NEW_PHONE);
    const children = okResult(await s.client.get('client/Parent/GetParentStudentInfoList', { token: fresh, query: { phone: NEW_PHONE } }));
    expect(children.map((c: { id: string }) => c.id)).toEqual([childByKey('a1').id, childByKey('a2').id]);
  });

  // An empty userId names no other account, so `checkSelf` lets it through and the token alone
  // picks the user.
  it('accepts "" as the userId, going by the token', async () => {
    const token = await s.client.login('13800000001');
    okResult(await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '' } }));
    okResult(await s.client.put(CHANGE, { token, body: { userId: '', newPhone: NEW_PHONE, code: await code(NEW_PHONE) } }));
  });

  it('refuses a wrong code and keeps the number', async () => {
    const token = await s.client.login('13800000001');
    await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '10001' } });
    // The wrong code must differ from the random one: if 1234 was issued, 4321 is sent, otherwise
    // 1234.
    const wrong = (await code(NEW_PHONE)) === '1234' ? '4321' : '1234';
    expect(errorMessage(await s.client.put(CHANGE, { token, body: { userId: '10001', newPhone: NEW_PHONE, code: wrong } }), 400)).toBe(
      '验证码错误或已过期',
    );
    // The old token still works because a failed code check throws before both the UPDATE and the
    // revoking of tokens.
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(200);
  });

  it('a code sent for a phone change does not reset the password', async () => {
    const token = await s.client.login('13800000001');
    // An account may ask for a code to its own number, since only a number owned by another id is
    // a conflict. That puts a live code with purpose 'phone' on the very number the reset looks
    // up.
    okResult(await s.client.post(SEND, { token, body: { phoneNumber: '13800000001', userId: '10001' } }));
    const sent = await code('13800000001');
    const reset = await s.client.post('client/Student/FindPasswordByPhoneCode', {
      body: { account: '13800000001', oldPassword: '', newPassword: 'taken', code: sent },
    });
    // The digits are right, but the purpose is 'phone' where the reset asks for 'reset', so
    // `consumeCode` answers 'wrong'.
    expect(errorMessage(reset, 400)).toBe('验证码错误');
    expect((await login('13800000001')).status).toBe(200);
  });

  it('binds the code to the account that asked for it', async () => {
    const a = await s.client.login('13800000001');
    const b = await s.client.login('13800000002');
    await s.client.post(SEND, { token: a, body: { phoneNumber: NEW_PHONE, userId: '10001' } });
    const sent = await code(NEW_PHONE);
    // Account b sends the right digits, but the code holds a's user id. That counts as one wrong
    // try and leaves the code in place, which is why a can still use it below.
    expect(errorMessage(await s.client.put(CHANGE, { token: b, body: { userId: '10002', newPhone: NEW_PHONE, code: sent } }), 400)).toBe(
      '验证码错误或已过期',
    );
    okResult(await s.client.put(CHANGE, { token: a, body: { userId: '10001', newPhone: NEW_PHONE, code: sent } }));
  });

  it('refuses an expired code', async () => {
    const token = await s.client.login('13800000001');
    await s.client.post(SEND, { token, body: { phoneNumber: NEW_PHONE, userId: '10001' } });
    const sent = await code(NEW_PHONE);
    // Moves on 301 seconds, one second past five minutes, so the code has run out by the time it
    // is sent.
    later(5 * 60_000 + 1000);
    errorMessage(await s.client.put(CHANGE, { token, body: { userId: '10001', newPhone: NEW_PHONE, code: sent } }), 400);
  });

  // The first number passes the pattern and fails on its owner (409); the second has 7 digits
  // where `MOBILE` needs 11 (400).
  it.each([
    ['a number of another account', '13800000002', 409],
    ['a number that is not a mobile number', '1391234', 400],
  ])('sends no code to %s', async (_name, phone, status) => {
    const token = await s.client.login('13800000001');
    errorMessage(await s.client.post(SEND, { token, body: { phoneNumber: phone, userId: '10001' } }), status);
    // Both refusals come before `sendCode`, so no code may be stored for the number.
    expect((await s.client.control('GET', `sms?phone=${phone}`)).status).toBe(404);
  });
});

describe('phone-change codes', () => {
  it('go to at most 5 numbers an hour from one account, then 429 with an error envelope', async () => {
    const token = await s.client.login('13800000001');
    const send = (phone: string, t = token) => s.client.post(SEND, { token: t, body: { phoneNumber: phone, userId: '' } });
    // 200 different valid numbers: the prefix has 7 digits and the padded index 4, so index 7
    // gives 13910000007.
    const numbers = Array.from({ length: 200 }, (_, i) => `1391000${String(i).padStart(4, '0')}`);
    const answers = [];
    // Sent one after another, so the five accepted numbers are known to be the first five.
    for (const phone of numbers) answers.push(await send(phone));
    expect(answers.map((a) => a.status)).toEqual([...Array(5).fill(200), ...Array(195).fill(429)]);
    expect(errorMessage(answers[5], 429)).toBe('验证码发送次数过多');
    expect(answers[5].body.error.details).toBe('该账号获取验证码的手机号过多,请1小时后再试');
    // The account's limit is checked before a code is stored, so the sixth number has none.
    expect((await s.client.control('GET', `sms?phone=${numbers[5]}`)).status).toBe(404);
    // A number of the five has its code again a minute later; another account has its own count.
    later(61_000);
    // 61 seconds clear the one-minute wait of the number, and as one of the five it takes no new
    // place in the account's count.
    okResult(await send(numbers[0]));
    errorMessage(await send(numbers[5]), 429);
    // This send would be refused as too soon if the refusal just before had used up the number's
    // minute. It passes because the account's limit is checked before the number's own count is
    // touched.
    okResult(await send(numbers[5], await s.client.login('13800000002')));
    // The sends to `numbers[1]` to `numbers[4]` are now 3661 seconds old, so the account has room
    // for a new number.
    later(3600_000);
    okResult(await send(numbers[6]));
  });
});

describe('password change', () => {
  it('checks the old password, then ends the tokens; the new password signs in', async () => {
    const token = await s.client.login('13800000001');
    const body = { account: '13800000001', userId: '10001', oldPassword: 'wrong', newPassword: 'fresh2024', code: '' };
    expect(errorMessage(await s.client.put(PASSWORD, { token, body }), 400)).toBe('原密码错误');
    // A wrong old password must not sign the parent out.
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(200);
    okResult(await s.client.put(PASSWORD, { token, body: { ...body, oldPassword: 'demo1234' } }));
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(401);
    expect((await login('13800000001')).status).toBe(400);
    expect((await login('13800000001', 'fresh2024')).status).toBe(200);
  });

  it('allows the same password again, and refuses an empty new one', async () => {
    const token = await s.client.login('13800000001');
    const body = { account: '13800000001', userId: '10001', oldPassword: 'demo1234', code: '' };
    // The empty new password is refused before the old one is looked at, so this request adds
    // nothing to the count of wrong guesses.
    errorMessage(await s.client.put(PASSWORD, { token, body: { ...body, newPassword: '' } }), 400);
    // The new password is not compared with the old one. The change runs in full and ends the
    // tokens, so the check after it is a new sign-in.
    okResult(await s.client.put(PASSWORD, { token, body: { ...body, newPassword: 'demo1234' } }));
    expect((await login('13800000001')).status).toBe(200);
  });
});

describe('wrong old passwords', () => {
  const LOCKED = { code: 0, message: '修改密码失败', details: '密码错误次数过多,请15分钟后再试', validationErrors: null };
  // Takes the token first and the guess second, so a test can fire many guesses with one token.
  // The new password is one no other step uses: if it signs in, a change went through.
  const changeWith = (token: string) => (oldPassword: string) =>
    s.client.put(PASSWORD, { token, body: { account: '13800000001', userId: '10001', oldPassword, newPassword: 'taken-over', code: '' } });

  it('after 5 within 15 minutes, the change is refused for 15 minutes, the right old password too', async () => {
    const change = changeWith(await s.client.login('13800000001'));
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await change(`guess-${i}`));
    // The first four wrong guesses get the plain 400; the fifth sets the lock and is itself
    // answered with 429.
    expect(answers.slice(0, 4).map((a) => errorMessage(a, 400))).toEqual(Array(4).fill('原密码错误'));
    expect(errorMessage(answers[4], 429)).toBe('修改密码失败');
    expect(answers[4].body.error).toEqual(LOCKED);
    // The right password gets the same refusal, because the lock is checked before the password
    // is.
    expect((await change('demo1234')).body.error).toEqual(LOCKED);
    // Another account's change goes on.
    const other = await s.client.login('13800000002');
    okResult(await s.client.put(PASSWORD, { token: other, body: { oldPassword: 'demo1234', newPassword: 'fresh2024' } }));
    // One second short of 15 minutes the lock still holds, and the next second ends it. The
    // refused tries in between must not extend it.
    later(15 * 60_000 - 1000);
    errorMessage(await change('demo1234'), 429);
    later(1000);
    okResult(await change('demo1234'));
    expect((await login('13800000001', 'taken-over')).status).toBe(200);
  });

  it('sent side by side are counted as they start: of 100 guesses no more than 5 are checked, and the right one is refused', async () => {
    const change = changeWith(await s.client.login('13800000001'));
    // All 100 requests start before the first slow password check is done. A count kept only after
    // each check would let them all through, so a guess has to be counted when it begins.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => change(`guess-${i}`)));
    expect(answers.filter((a) => a.status === 400).length).toBeLessThanOrEqual(5);
    expect(errorMessage(await change('demo1234'), 429)).toBe('修改密码失败');
    // The sign-in uses the same count under the phone number, so even the right password is locked
    // out there.
    expect((await login('13800000001')).status).toBe(429);
  });

  it('share one count with the sign-in of the account, which a right password clears', async () => {
    const change = changeWith(await s.client.login('13800000001'));
    // Three wrong sign-ins and one wrong change make four, one short of the lock. Had the right
    // sign-in not cleared them, the first guess of the next loop would be the fifth and get 429
    // instead of 400.
    for (let i = 0; i < 3; i++) errorMessage(await login('13800000001', `guess-${i}`), 400);
    errorMessage(await change('guess-3'), 400);
    okResult(await login('13800000001'));
    for (let i = 0; i < 4; i++) errorMessage(await change(`again-${i}`), 400);
    // The fifth wrong guess since the clearing comes through the sign-in, and it locks the
    // password change as well.
    errorMessage(await login('13800000001', 'again-4'), 429);
    errorMessage(await change('demo1234'), 429);
  });
});

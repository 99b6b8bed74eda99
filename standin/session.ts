import { randomInt } from 'node:crypto';
import { now } from './clock.ts';
import { hashPassword, issueToken, revokeTokens, verifyPassword } from './auth.ts';
import { absolute, ApiError, badRequest, clientOk, route, type Call, type Route } from './core.ts';
import { CODE_TRIES } from './limits.ts';
import { optText } from './params.ts';
import { SMS_CODE_TTL_MS, type SmsCode } from './state.ts';

/** Session: sign-in, the SMS code for a password reset, and the reset. All work signed out. */

interface Credentials {
  id: string;
  user_id: number;
  phone: string;
  grp: string;
  nick_name: string;
  face_url: string;
  pw_salt: string;
  pw_hash: string;
}

export const MOBILE = /^1[3-9]\d{9}$/;
const PHONE_LENGTH = 11;

const findByPhone = (call: Call, phone: string) =>
  call.app.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as Credentials | undefined;

/** A password as the app sends it: a non-empty text. */
export function passwordValue(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw badRequest(`${name}不能为空`);
  if (value.length > 64) throw badRequest(`${name}过长`);
  return value;
}

/**
 * Issues a 4-digit code for a phone; a new one replaces the phone's previous code. One code a
 * minute and ten an hour go to a number, and a signed-in account's codes (`userId`) go to five
 * numbers an hour; more are refused with 429.
 */
export function sendCode(call: Call, phone: string, purpose: SmsCode['purpose'], userId: number | null): void {
  const at = now();
  const { codeNumbers } = call.app.state;
  if (userId !== null && !codeNumbers.allows(userId, phone, at))
    throw new ApiError(429, '验证码发送次数过多', '该账号获取验证码的手机号过多,请1小时后再试');
  const refusal = call.app.state.codeSends.take(phone, at);
  if (refusal === 'too-soon') throw new ApiError(429, '验证码发送过于频繁', '请60秒后再获取验证码');
  if (refusal === 'hourly-limit') throw new ApiError(429, '验证码发送次数过多', '该手机号获取验证码次数过多,请1小时后再试');
  call.app.state.sms.set(phone, {
    phone,
    code: String(randomInt(0, 10_000)).padStart(4, '0'),
    purpose,
    userId,
    sentAt: at,
    expiresAt: at + SMS_CODE_TTL_MS,
    wrongTries: 0,
  });
  if (userId !== null) codeNumbers.record(userId, phone, at);
}

/** "ok" took the code; "dead" means that wrong try used up the code's last chance. */
export type CodeCheck = 'ok' | 'wrong' | 'dead';

export const CODE_DEAD = '验证码错误次数过多,请重新获取验证码';

/** Takes the live code of a phone when it matches; a used code is gone, and so is one tried wrongly 5 times. */
export function consumeCode(call: Call, phone: string, code: unknown, purpose: SmsCode['purpose'], userId: number | null): CodeCheck {
  const { sms } = call.app.state;
  const sent = sms.get(phone);
  if (!sent || sent.expiresAt <= now()) return 'wrong';
  const matches =
    typeof code === 'string' &&
    /^\d{4}$/.test(code) &&
    sent.purpose === purpose &&
    sent.code === code &&
    (purpose !== 'phone' || sent.userId === userId);
  if (matches) {
    sms.delete(phone);
    return 'ok';
  }
  sent.wrongTries += 1;
  if (sent.wrongTries < CODE_TRIES) return 'wrong';
  sms.delete(phone);
  return 'dead';
}

export async function setPassword(call: Call, userId: string, password: string): Promise<void> {
  const { salt, hash } = await hashPassword(password);
  call.app.db.prepare('UPDATE users SET pw_salt = ?, pw_hash = ? WHERE id = ?').run(salt, hash, userId);
  revokeTokens(call.app.db, userId);
}

/** The details of a refusal while an account's password guesses are locked. */
export const PASSWORD_LOCKED = '密码错误次数过多,请15分钟后再试';

async function login(call: Call) {
  const account = optText(call.body.account);
  const password = call.body.password;
  if (account === null || typeof password !== 'string' || password === '') throw badRequest('登录失败', '请输入手机号和密码');
  // No account is longer than a phone number: such a text is refused before it is counted, or kept.
  if (account.length > PHONE_LENGTH) throw badRequest('登录失败', '用户名或密码错误');
  // The count is by the account as typed, so an unknown account is answered as a known one.
  const { signIns } = call.app.state;
  if (!signIns.begin(account, now())) throw new ApiError(429, '登录失败', PASSWORD_LOCKED);
  const user = findByPhone(call, account);
  const ok = user ? await verifyPassword(password, { salt: user.pw_salt, hash: user.pw_hash }) : false;
  if (!user || !ok) {
    if (signIns.failed(account, now())) throw new ApiError(429, '登录失败', PASSWORD_LOCKED);
    throw badRequest('登录失败', '用户名或密码错误');
  }
  signIns.succeeded(account);
  const token = issueToken(call.app.db, user.id);
  return clientOk({
    accessToken: token,
    phoneNumber: user.phone,
    group: user.grp,
    id: user.id,
    userId: user.user_id,
    faceUrl: absolute(call, user.face_url),
    nickName: user.nick_name,
  });
}

function sendResetCode(call: Call) {
  const phone = optText(call.body.phoneNumber);
  if (phone === null) throw badRequest('请输入手机号');
  if (!findByPhone(call, phone)) throw badRequest('该手机号未注册');
  sendCode(call, phone, 'reset', null);
  return clientOk(null);
}

async function resetPassword(call: Call) {
  if (call.body.telPhone !== undefined) throw badRequest('暂不支持注册');
  const account = optText(call.body.account);
  const user = account === null ? undefined : findByPhone(call, account);
  const password = passwordValue(call.body.newPassword, '新密码');
  const check = user ? consumeCode(call, user.phone, call.body.code, 'reset', null) : 'wrong';
  if (check === 'dead') throw badRequest('验证码错误', CODE_DEAD);
  if (!user || check !== 'ok') throw badRequest('验证码错误', '验证码错误或已过期');
  await setPassword(call, user.id, password);
  return clientOk(null);
}

export const sessionRoutes: Route[] = [
  route('POST', 'client', 'client/Student/LoginByAccount', login, { auth: false }),
  route('POST', 'client', 'client/Student/SendPhoneConfirmationCode', sendResetCode, { auth: false }),
  route('POST', 'client', 'client/Student/FindPasswordByPhoneCode', resetPassword, { auth: false }),
];

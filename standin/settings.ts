/*
 * Lets a signed-in parent change the phone number or the password of their own account. Each
 * handler takes the user from the token, refuses a body that names another account, and then asks
 * for proof: an SMS code sent to the new number, or the old password. A successful change revokes
 * the account's tokens, so the app has to sign in again.
 */
import { revokeTokens, verifyPassword } from './auth.ts';
import { now } from './clock.ts';
import { ApiError, badRequest, clientOk, conflict, forbidden, route, signedIn, type Call, type Route, type UserRow } from './core.ts';
import { optText } from './params.ts';
import { CODE_DEAD, MOBILE, PASSWORD_LOCKED, consumeCode, passwordValue, sendCode, setPassword } from './session.ts';

/** Account settings of the signed-in parent: phone number change and password change. */

/** The token decides whose account it is; a "userId" or "account" that names another one is refused. */
function checkSelf(call: Call, user: UserRow): void {
  // A missing id or account passes, as the token has already settled the user.
  const userId = optText(call.body.userId);
  if (userId !== null && userId !== String(user.user_id)) throw forbidden('无权修改其他账号');
  const account = optText(call.body.account);
  if (account !== null && account !== user.phone) throw forbidden('无权修改其他账号');
}

function newPhoneValue(call: Call, value: unknown, user: UserRow): string {
  const phone = optText(value);
  if (phone === null || !MOBILE.test(phone)) throw badRequest('手机号格式不正确');
  const owner = call.app.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined;
  // The user's own current number is no conflict.
  if (owner && owner.id !== user.id) throw conflict('该手机号已被使用');
  return phone;
}

function sendPhoneCode(call: Call) {
  const user = signedIn(call);
  checkSelf(call, user);
  const phone = newPhoneValue(call, call.body.phoneNumber, user);
  sendCode(call, phone, 'phone', user.user_id);
  return clientOk(null);
}

function changePhone(call: Call) {
  const user = signedIn(call);
  checkSelf(call, user);
  // Checked again here, since another account may have taken the number after the code was sent.
  const phone = newPhoneValue(call, call.body.newPhone, user);
  // The purpose and user id must match those `sendPhoneCode` stored.
  const check = consumeCode(call, phone, call.body.code, 'phone', user.user_id);
  if (check === 'dead') throw badRequest(CODE_DEAD);
  if (check !== 'ok') throw badRequest('验证码错误或已过期');
  call.app.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
  revokeTokens(call.app.db, user.id);
  return clientOk(null);
}

async function changePassword(call: Call) {
  const user = signedIn(call);
  checkSelf(call, user);
  const oldPassword = call.body.oldPassword;
  const newPassword = passwordValue(call.body.newPassword, '新密码');
  const stored = call.app.db.prepare('SELECT pw_salt AS salt, pw_hash AS hash FROM users WHERE id = ?').get(user.id) as {
    salt: string;
    hash: string;
  };
  // The sign-in's lock and count: one account has five guesses a quarter of an hour, either way.
  const { signIns } = call.app.state;
  // Must come before the slow check below: `begin` counts guesses as they start, so parallel ones
  // cannot slip past the limit.
  if (!signIns.begin(user.phone, now())) throw new ApiError(429, '修改密码失败', PASSWORD_LOCKED);
  if (typeof oldPassword !== 'string' || !(await verifyPassword(oldPassword, stored))) {
    if (signIns.failed(user.phone, now())) throw new ApiError(429, '修改密码失败', PASSWORD_LOCKED);
    throw badRequest('原密码错误');
  }
  // Clears the count shared with the sign-in.
  signIns.succeeded(user.phone);
  // Also revokes the tokens.
  await setPassword(call, user.id, newPassword);
  return clientOk(null);
}

export const settingsRoutes: Route[] = [
  route('POST', 'client', 'client/Student/SendPhoneConfirmationCodeByUserid', sendPhoneCode),
  route('PUT', 'client', 'client/Parent/UpdatedByParentPhoneCode', changePhone),
  route('PUT', 'client', 'client/Student/UpdatePasswordByPassword', changePassword),
];

import { badRequest, forbidden, signedIn, type Call } from './core.ts';
import { optInt, optText } from './params.ts';

/** Ownership: every child and card account a request names must belong to the token's parent. */

export interface ChildRow {
  id: string;
  parent_id: string;
  position: number;
  class_id: string;
  profile: string;
  family: string;
  face_auth: number;
  face_url: string;
}

export interface AccountRow {
  id: number;
  child_id: string;
  card_id: string;
  tenant_id: number;
  balance: number;
  daily_limit: number;
  weekly_limit: number;
  refund_status: number;
  refund_amount: number;
  is_meal: number;
  meal: string | null;
}

export function childrenOf(call: Call): ChildRow[] {
  const user = signedIn(call);
  return call.app.db.prepare('SELECT * FROM children WHERE parent_id = ? ORDER BY position').all(user.id) as ChildRow[];
}

/** The parent's child with this id; 400 when none is given, 403 when it is not the parent's. */
export function ownChild(call: Call, value: unknown, name: string): ChildRow {
  const user = signedIn(call);
  const id = optText(value);
  if (id === null) throw badRequest(`缺少参数 ${name}`);
  const child = call.app.db.prepare('SELECT * FROM children WHERE id = ?').get(id) as ChildRow | undefined;
  if (!child || child.parent_id !== user.id) throw forbidden('无权访问该学生的数据');
  return child;
}

export function accountOfChild(call: Call, child: ChildRow): AccountRow {
  return call.app.db.prepare('SELECT * FROM accounts WHERE child_id = ?').get(child.id) as AccountRow;
}

/** The parent's card account with this id; 400 when none is given, 403 when it is not the parent's. */
export function ownAccount(call: Call, value: unknown, name: string): AccountRow {
  const user = signedIn(call);
  const id = optInt(value, name);
  if (id === null) throw badRequest(`缺少参数 ${name}`);
  const row = call.app.db
    .prepare('SELECT a.*, c.parent_id AS owner FROM accounts a JOIN children c ON c.id = a.child_id WHERE a.id = ?')
    .get(id) as (AccountRow & { owner: string }) | undefined;
  if (!row || row.owner !== user.id) throw forbidden('无权访问该账户');
  const { owner: _owner, ...account } = row;
  return account;
}

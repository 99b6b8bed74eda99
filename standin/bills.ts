/*
 * Answers the bill, refund and reminder routes of a child's card account, and lets test controls
 * finish refunds and top-ups. Amounts are whole cents in the database and become yuan only when an
 * answer is built. An application opens in status 1 and leaves the balance alone; advanceRefund
 * moves it on and takes the money off at status 10. The account row repeats the status and amount
 * of the refund last written, so both tables change in one transaction. Handlers resolve the child
 * or account through ownChild or ownAccount before they read its records.
 */
import { randomInt } from 'node:crypto';
import { ownAccount, ownChild, type AccountRow, type ChildRow } from './access.ts';
import { accountJson } from './children.ts';
import { localIso, minuteText, parseLocal, shortText } from './clock.ts';
import { ApiError, coded, route, signedIn, type Call, type Route, type Standin } from './core.ts';
import { bounded, optInt, optText, paging, parseAmountCents, slicePage, yuan } from './params.ts';
import { OPEN_REFUND_STATUSES, REFUND_STATUSES, auditRecords } from './workflow.ts';

/** Bills and refunds of a card account: record lists, refund applications, service reminders. */

interface BillRow {
  id: number;
  account_id: number;
  bill_type: number;
  /**
   * In cents, and signed: a type 8 bill is negative.
   */
  amount: number;
  /**
   * The balance in cents right after this bill, fixed when the row is written.
   */
  balance_after: number;
  remark: string;
  out_trade_no: string;
  creation_time: string;
}

export interface RefundRow {
  id: number;
  account_id: number;
  amount: number;
  remark: string;
  status: number;
  /**
   * Set for statuses 2 and 4 only; advanceRefund clears it on a move to another status.
   */
  reject_reason: string | null;
  applicant: string;
  creation_time: string;
  /**
   * Time of the last status change; reminders are dated by it, lists by creation_time.
   */
  updated_time: string;
  /**
   * JSON text of the audit steps, rewritten whole at each status change.
   */
  audit: string;
}

/** A record-list row (21 keys), filled from a bill, a spending or a refund application. */
function chargeJson(fields: Partial<Record<string, unknown>>): Record<string, unknown> {
  const keys = [
    'id',
    'tenantId',
    'amount',
    'creationTime',
    'remark',
    'personnelAccountId',
    'deviceId',
    'accountBalance',
    'refundAmount',
    'billDetailType',
    'outTradeNo',
    'recordStatus',
    'personnelAccountFk',
    'refundRemark',
    'billDetailId',
    'creatorUserId',
    'creatorUserName',
    'consumeRemark',
    'rejectReason',
    'objectId',
    'refundStatus',
  ];
  // Each row carries the full key set: a key the caller left out becomes null, while 0 and '' are
  // kept. A field whose name is not in the list is dropped without an error, so a new one has to
  // be added there too.
  return Object.fromEntries(keys.map((k) => [k, fields[k] ?? null]));
}

/** The account as a record row embeds it (21 keys). */
function accountFk(call: Call, account: AccountRow, child: ChildRow): Record<string, unknown> {
  const a = accountJson(call, account, child);
  // The profile column is JSON text, and only the id card and gender are taken from it.
  const profile = JSON.parse(child.profile) as { idCard: string; gender: string };
  // The limits, spending figures and balance come from accountJson, so they agree with the account
  // answer. A gender other than '女' is sent as 1.
  return {
    id: account.id,
    tenantId: account.tenant_id,
    cardId: account.card_id,
    name: a.name,
    balance: a.balance,
    subsidyAmount: 0,
    objectId: child.id,
    status: 1,
    accountType: 1,
    creationTime: '2023-09-01T00:00:00',
    lastModificationTime: null,
    idCard: profile.idCard,
    gender: profile.gender === '女' ? 2 : 1,
    staffCost: 0,
    isDeleted: false,
    isLocked: false,
    dailyConsumeLimit: a.dailyConsumeLimit,
    weeklyConsumeLimit: a.weeklyConsumeLimit,
    currentDailyConsume: a.currentDailyConsume,
    currentWeeklyConsume: a.currentWeeklyConsume,
    lastConsumeTime: a.lastConsumeTime,
  };
}

/**
 * Holds applications of every status. The id breaks ties between equal times, so element 0 is
 * always the newest, which refundDetail relies on.
 */
function refundsOf(call: Call, accountId: number): RefundRow[] {
  return call.app.db
    .prepare('SELECT * FROM refunds WHERE account_id = ? ORDER BY creation_time DESC, id DESC')
    .all(accountId) as RefundRow[];
}

/**
 * The trade number is built from the creation date and the id: application 305 created on
 * 2026-01-05 gives R20260105305. The creator's id is that of the signed-in user, while the name is
 * the applicant stored with the application. accountBalance and personnelAccountFk are not set and
 * so go out as null.
 */
function refundCharge(r: RefundRow, child: ChildRow, creatorUserId: number): Record<string, unknown> {
  return chargeJson({
    id: r.id,
    tenantId: 1,
    amount: yuan(r.amount),
    creationTime: r.creation_time,
    remark: '退款',
    personnelAccountId: r.account_id,
    refundAmount: yuan(r.amount),
    billDetailType: 3,
    outTradeNo: `R${r.creation_time.slice(0, 10).replace(/-/g, '')}${r.id}`,
    recordStatus: r.status,
    refundRemark: r.remark,
    creatorUserId,
    creatorUserName: r.applicant,
    rejectReason: r.reject_reason,
    objectId: child.id,
    refundStatus: r.status,
  });
}

/**
 * source is the body or the query, whichever holds the paging keys. The child must already have
 * passed ownChild, because ownership is not checked again here.
 */
function refundRows(call: Call, child: ChildRow, source: Record<string, unknown>) {
  const user = signedIn(call);
  const account = call.app.db.prepare('SELECT * FROM accounts WHERE child_id = ?').get(child.id) as AccountRow;
  return slicePage(refundsOf(call, account.id), paging(source, 20)).map((r) => refundCharge(r, child, user.user_id));
}

function billList(call: Call) {
  const child = ownChild(call, call.query.ObjctId, 'ObjctId');
  // A missing type means top-ups (1).
  const type = optInt(call.query.BillType, 'BillType') ?? 1;
  const page = paging(call.query, 20);
  const account = call.app.db.prepare('SELECT * FROM accounts WHERE child_id = ?').get(child.id) as AccountRow;
  // Types 3 and 6 both mean refunds, which live in their own table.
  if (type === 3 || type === 6) return refundRows(call, child, call.query);
  // Spending also has its own table. Its rows hold no balance or trade number, so those keys stay
  // null.
  if (type === 0) {
    const rows = call.app.db
      .prepare(
        'SELECT id, time, device_name, amount, scenes FROM spending WHERE account_id = ? ORDER BY time DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(account.id, page.max, page.skip) as { id: number; time: string; device_name: string; amount: number; scenes: number }[];
    return rows.map((r) =>
      chargeJson({
        id: r.id,
        tenantId: account.tenant_id,
        amount: yuan(r.amount),
        creationTime: r.time,
        remark: r.device_name,
        personnelAccountId: account.id,
        billDetailType: 0,
        consumeRemark: r.device_name,
        objectId: child.id,
      }),
    );
  }
  // The remaining types are looked up as they are, so a type with no bills gives an empty list
  // rather than an error.
  const rows = call.app.db
    .prepare('SELECT * FROM bills WHERE account_id = ? AND bill_type = ? ORDER BY creation_time DESC, id DESC LIMIT ? OFFSET ?')
    .all(account.id, type, page.max, page.skip) as BillRow[];
  // Built once and shared by the whole page. It shows the account as it is now, whereas
  // accountBalance in each row is the balance after that bill.
  const fk = type === 1 ? accountFk(call, account, child) : null;
  return rows.map((b) =>
    chargeJson({
      id: b.id,
      tenantId: account.tenant_id,
      amount: yuan(b.amount),
      creationTime: b.creation_time,
      remark: b.remark,
      personnelAccountId: account.id,
      accountBalance: yuan(b.balance_after),
      refundAmount: 0,
      billDetailType: b.bill_type,
      outTradeNo: b.out_trade_no,
      recordStatus: 1,
      personnelAccountFk: fk,
      billDetailId: b.id,
      objectId: child.id,
      refundStatus: 0,
    }),
  );
}

function refundList(call: Call) {
  return refundRows(call, ownChild(call, call.body.ObjctId, 'ObjctId'), call.body);
}

function refundListByQuery(call: Call) {
  return refundRows(call, ownChild(call, call.query.ObjctId, 'ObjctId'), call.query);
}

/**
 * The checks run in a fixed order: scenario, open application, amount, then text lengths. An
 * account with an open application therefore hears about that even when the amount is also wrong.
 * Business refusals are code 1 answers, and nothing is written before the last check has passed.
 */
function apply(call: Call) {
  const account = ownAccount(call, call.body.personnelAccountId, 'personnelAccountId');
  if (call.app.state.scenario.refund === 'refuse') return coded(null, 1, '当前不可申请退款,请稍后再试');
  if (refundsOf(call, account.id).some((r) => OPEN_REFUND_STATUSES.includes(r.status))) return coded(null, 1, '您有一笔退款正在处理');
  const cents = parseAmountCents(call.body.amount);
  if (cents === null) return coded(null, 1, '退款金额不正确');
  // Equal is allowed, so the whole balance can be refunded: with 1250 cents, '12.50' passes and
  // '12.51' does not.
  if (cents > account.balance) return coded(null, 1, '退款金额不能大于账户余额');
  const remark = bounded(optText(call.body.remark), '退款原因') ?? '';
  // Without an applicant in the body, the nickname of the signed-in user is stored.
  const applicant = bounded(optText(call.body.Applicant), '申请人') ?? signedIn(call).nick_name;
  // One timestamp serves the creation time, the update time and the audit steps, so they cannot
  // differ by a tick.
  const now = localIso();
  const { db } = call.app;
  const id = db.transaction(() => {
    const result = db
      .prepare(
        'INSERT INTO refunds (account_id, amount, remark, status, reject_reason, applicant, creation_time, updated_time, audit) VALUES (?, ?, ?, 1, NULL, ?, ?, ?, ?)',
      )
      .run(account.id, cents, remark, applicant, now, now, JSON.stringify(auditRecords(1, now, now)));
    // Marks the account only; the balance is not reduced or reserved here.
    db.prepare('UPDATE accounts SET refund_status = 1, refund_amount = ? WHERE id = ?').run(cents, account.id);
    return Number(result.lastInsertRowid);
  })();
  return coded({ id }, 0, '退款申请已提交');
}

function refundDetail(call: Call) {
  const user = signedIn(call);
  const accountValue = call.body.personnelAccountId;
  const refundId = optInt(call.body.refundApplicationId, 'refundApplicationId');
  // The account is resolved even when an application id is given, since it then has to match that
  // application.
  const account = optInt(accountValue, 'personnelAccountId') === null ? null : ownAccount(call, accountValue, 'personnelAccountId');
  let refund: RefundRow | undefined;
  if (refundId !== null) {
    const row = call.app.db
      .prepare(
        'SELECT r.*, c.parent_id AS owner FROM refunds r JOIN accounts a ON a.id = r.account_id JOIN children c ON c.id = a.child_id WHERE r.id = ?',
      )
      .get(refundId) as (RefundRow & { owner: string }) | undefined;
    // The application must belong to the signed-in parent and, if an account was named, to that
    // account. Asking for 305 of account 20002 together with account 20001 ends here. The answer
    // is the same as for an unknown id, so it does not tell whether the application exists.
    refund = row && row.owner === user.id && (account === null || row.account_id === account.id) ? row : undefined;
    if (!refund) return coded(null, 1, '退款申请不存在');
  } else if (account) {
    // No id given: the newest application of the account, whatever its status.
    refund = refundsOf(call, account.id)[0];
  }
  // Reached when neither id was given or the account has no applications.
  if (!refund) return coded(null, 1, '暂无退款申请');
  return coded({
    id: refund.id,
    amount: yuan(refund.amount),
    remark: refund.remark,
    creationTime: minuteText(refund.creation_time),
    status: refund.status,
    rejectReason: refund.reject_reason,
    auditRecordList: (JSON.parse(refund.audit) as { status: number; auditorType: number; creationTime: string | null }[]).map((a) => ({
      ...a,
      creationTime: a.creationTime === null ? null : minuteText(a.creationTime),
    })),
  });
}

/** A service reminder, in the 15-key form of the reminder lists. */
function reminder(type: number, at: string, fields: { amount: number; id: string; refundStatus?: number; consumeObjectId?: number }) {
  // Refund and top-up reminders share their form with leave reminders, so the leave keys are
  // present but null. currentDate keeps the stored text, which the caller sorts by.
  return {
    remindServicesType: type,
    currentDate: at,
    currentDateString: minuteText(at),
    currentDateStringEx: shortText(at),
    leaveForm: null,
    leaveFormName: null,
    leaveTypeEnum: null,
    leaveTypeEnumName: null,
    leaveTime: null,
    returnSchoolTime: null,
    amount: yuan(fields.amount),
    refundStatus: fields.refundStatus ?? null,
    dateMs: parseLocal(at),
    id: fields.id,
    consumeObjectId: fields.consumeObjectId ?? null,
  };
}

/** Top-ups (type 0), finished refunds (type 1) and refund applications (type 2), newest first. */
function reminders(call: Call) {
  // No account is a valid request with an empty answer, so this test has to come before
  // ownAccount.
  if (optInt(call.body.personnelAccountId, 'personnelAccountId') === null) return coded([]);
  const account = ownAccount(call, call.body.personnelAccountId, 'personnelAccountId');
  const take = optInt(call.body.takeNumber, 'takeNumber');
  const topUps = call.app.db.prepare('SELECT * FROM bills WHERE account_id = ? AND bill_type = 1').all(account.id) as BillRow[];
  // An application gives one type 2 reminder, and a refunded one a type 1 reminder as well, both
  // dated by its last change. For that equal date the sort puts the lower type first, so type 1
  // stands above type 2. The id prefixes keep bill 7 and refund 7 apart.
  const list = [
    ...topUps.map((b) => reminder(0, b.creation_time, { amount: b.amount, id: `bill-${b.id}` })),
    ...refundsOf(call, account.id).flatMap((r) => [
      reminder(2, r.updated_time, { amount: r.amount, id: `refund-${r.id}`, refundStatus: r.status, consumeObjectId: r.id }),
      ...(r.status === 10 ? [reminder(1, r.updated_time, { amount: r.amount, id: `refunded-${r.id}` })] : []),
    ]),
  ].sort((a, b) => b.currentDate.localeCompare(a.currentDate) || a.remindServicesType - b.remindServicesType);
  // A missing or negative number returns everything; 0 returns an empty list.
  return coded(take === null || take < 0 ? list : list.slice(0, take));
}

/** Test control: moves a refund application to a status. Refunded (10) takes the amount off the balance. */
export function advanceRefund(standin: Standin, id: number, status: number, rejectReason: string | null): Record<string, unknown> {
  if (!REFUND_STATUSES.includes(status)) throw new ApiError(400, `status must be one of ${REFUND_STATUSES.join(', ')}`);
  const { db } = standin;
  const r = db.prepare('SELECT * FROM refunds WHERE id = ?').get(id) as RefundRow | undefined;
  if (!r) throw new ApiError(404, 'no such refund application');
  const now = localIso();
  // A rejection always has a reason, with a default text if none is given. For other statuses a
  // given reason is ignored and the column is cleared.
  const reason = status === 2 || status === 4 ? (rejectReason ?? '不符合退款条件') : null;
  db.transaction(() => {
    db.prepare('UPDATE refunds SET status = ?, reject_reason = ?, updated_time = ?, audit = ? WHERE id = ?').run(
      status,
      reason,
      now,
      JSON.stringify(auditRecords(status, r.creation_time, now)),
      id,
    );
    // r was read before the update, so its status is the previous one: setting 10 twice takes the
    // amount off only once. MAX keeps the balance from going below 0.
    if (status === 10 && r.status !== 10)
      db.prepare('UPDATE accounts SET balance = MAX(0, balance - ?) WHERE id = ?').run(r.amount, r.account_id);
    db.prepare('UPDATE accounts SET refund_status = ?, refund_amount = ? WHERE id = ?').run(status, r.amount, r.account_id);
  })();
  // Read back after the commit, because the floor at 0 can make the result differ from a plain
  // subtraction.
  const balance = (db.prepare('SELECT balance FROM accounts WHERE id = ?').get(r.account_id) as { balance: number }).balance;
  return { id, status, rejectReason: reason, balance: yuan(balance) };
}

/** Test control: a finished top-up of a child's card. */
export function recordTopUp(standin: Standin, childId: string, cents: number): Record<string, unknown> {
  const { db } = standin;
  const account = db.prepare('SELECT * FROM accounts WHERE child_id = ?').get(childId) as AccountRow | undefined;
  if (!account) throw new ApiError(404, 'no such child');
  const now = localIso();
  // The digits of the time plus four random ones: 2026-01-05T10:20:30 gives T20260105102030
  // followed by a number from 1000 to 9998. The random part makes a clash between top-ups of the
  // same second unlikely.
  const trade = `T${now.replace(/\D/g, '')}${randomInt(1000, 9999)}`;
  // The new balance and the bill that explains it are stored together or not at all. balance_after
  // uses the balance read above; the database calls are synchronous, so no other request of this
  // process runs in between.
  const billId = db.transaction(() => {
    db.prepare('UPDATE accounts SET balance = balance + ? WHERE id = ?').run(cents, account.id);
    return Number(
      db
        .prepare(
          'INSERT INTO bills (account_id, bill_type, amount, balance_after, remark, out_trade_no, creation_time) VALUES (?, 1, ?, ?, ?, ?, ?)',
        )
        .run(account.id, cents, account.balance + cents, '充值', trade, now).lastInsertRowid,
    );
  })();
  return { billId, outTradeNo: trade, balance: yuan(account.balance + cents) };
}

/**
 * The spelling "ApplicationlList" is part of the paths clients call and must stay. The POST and
 * GET refund lists differ only in where they read their parameters.
 */
export const billRoutes: Route[] = [
  route('GET', 'card', 'in/Internal/GetBillDetailList', billList),
  route('POST', 'card', 'in/Internal/GetRechargeRefundApplicationlList', refundList),
  route('GET', 'card', 'in/Internal/GetRefundApplicationlList', refundListByQuery),
  route('POST', 'card', 'in/Internal/InitiateRefundApply', apply),
  route('POST', 'card', 'in/Internal/ParentApp/GetRefundApplicationInfo', refundDetail),
  route('POST', 'card', 'in/Internal/ParentApp/GetServicesRemind', reminders),
];

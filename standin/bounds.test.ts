/*
 * Tries the limits on what the API accepts, one table row for each input. A row knows how to send
 * a value, which values must be refused, the farthest one still taken and, where it can be read
 * back, what the server has stored. The single test at the end runs a row in a fixed order: read
 * the state, send the refused values, compare the state, then send the taken value. A new bound
 * needs just a new row, plus a helper if its request is not yet among those above.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, localIso, minuteText, now } from './clock.ts';
import { newsId } from './seed_content.ts';
import { childByKey } from './seed_people.ts';
import { errorMessage, useStandin, type Answer } from './testing.ts';

const s = useStandin();
const A1 = childByKey('a1');

/**
 * The character is a single UTF-16 unit, so text(500) has length 500 although it takes 1500 bytes
 * in UTF-8.
 */
const text = (n: number) => '长'.repeat(n);
const at = (days: number) => minuteText(localIso(now() + days * DAY_MS));

/**
 * A leave that is valid as it stands, from tomorrow to the day after. The overrides are spread
 * last and so replace the usual values, which leaves the field under test as the sole reason for a
 * refusal.
 */
const leave = (token: string, over: Record<string, unknown>) =>
  s.client.post('client/LeaveStrip/InsertParentAppLeaveStrip', {
    token,
    body: {
      StudentId: A1.id,
      cause: '看病',
      leaveTime: at(1),
      returnSchoolTime: at(2),
      isReturnSchool: false,
      leaveForm: 1,
      parentPhone: '13800000001',
      parentName: '王建国',
      ...over,
    },
  });
/**
 * The length of one page of up to 100 leaves; past that number a newly stored one would no longer
 * show.
 */
const leaves = async (token: string) =>
  (await s.client.get('client/LeaveStrip/GetLeaveRemindServices', { token, query: { StudentId: A1.id, MaxResultCount: 100 } })).body.result
    .length;

const limits = (token: string, daily: unknown, weekly: unknown) =>
  s.client.cardPost('in/Internal/PersonnelBalanceLimit', {
    token,
    body: { personnelId: 20001, dailyConsumeLimit: daily, weeklyConsumeLimit: weekly },
  });
/**
 * Serves the limit rows and the refund rows alike, as it returns both limits and the refund
 * status.
 */
const account = async (token: string) => {
  const a = (await s.client.cardGet('in/Internal/GetPersonnelAccountByObjectId', { token, query: { objId: A1.id } })).body;
  return [a.dailyConsumeLimit, a.weeklyConsumeLimit, a.refundStatus];
};

const refund = (token: string, over: Record<string, unknown>) =>
  s.client.cardPost('in/Internal/InitiateRefundApply', {
    token,
    body: { personnelAccountId: 20001, amount: '1.50', remark: '转学', Applicant: '王建国', ApplicantType: 1, ...over },
  });

const history = (token: string, over: Record<string, unknown>) =>
  s.client.post('client/BrowsingHistory/InsertBrowsingHistory', {
    token,
    body: { objectId: newsId(1), browsingHistoryEnum: 0, title: '标题', content: '', ...over },
  });
/**
 * The answer's items are day groups with items of their own, so the groups are flattened to count
 * single entries.
 */
const historyCount = async (token: string) =>
  (await s.client.get('client/BrowsingHistory/GetMyBrowsingHistory', { token })).body.result.items.flatMap(
    (g: { items: unknown[] }) => g.items,
  ).length;

const feedback = (token: string, over: Record<string, unknown>) =>
  s.client.post('client/FeedBackRecord/SubmitFeedBackRecord', {
    token,
    body: { content: '很好用', appVersion: '1.0.2', source: 2, ...over },
  });

const appVersion = (token: string, version: string) =>
  s.client.get('client/Parent/GetParentStudentInfoList', { token, headers: { 'app-version': version } });

/**
 * Hides the request and the field behind one call, so the test needs no knowledge of either.
 */
interface Bound {
  /** Sends the value in place of the usual one. */
  send(token: string, value: unknown): Promise<Answer>;
  /**
   * Mixed types on purpose: the same amount may arrive as a number or as text, and both must be
   * refused.
   */
  refused: unknown[];
  /** The largest (or farthest) value that is still taken. */
  taken: unknown;
  /** What the server keeps of such writes, to see that a refusal stored nothing. */
  stored?(token: string): Promise<unknown>;
}

/**
 * The limit rows send 0 for the other limit. A weekly 0 is exempt from the rule that it may not be
 * below the daily one, so a daily 100000 passes and 100001 fails on the bound alone.
 */
const BOUNDS: [string, Bound][] = [
  [
    'a daily limit (yuan)',
    { send: (t, v) => limits(t, v, 0), refused: [999999999999999, 1e300, '999999999999999', 100_001], taken: 100_000, stored: account },
  ],
  ['a weekly limit (yuan)', { send: (t, v) => limits(t, 0, v), refused: [1e300, 100_001], taken: 100_000, stored: account }],
  ['a leave reason', { send: (t, v) => leave(t, { cause: v }), refused: [text(100_000), text(501)], taken: text(500), stored: leaves }],
  ['the parent name of a leave', { send: (t, v) => leave(t, { parentName: v }), refused: [text(501)], taken: text(500), stored: leaves }],
  [
    'the start of a leave',
    {
      // Start and end move together, or the start would fall after the end and be refused for
      // that. Two calendar years are 730 or 731 days: 728 days lie inside and 732 outside, whether
      // or not a leap day falls between.
      send: (t, v) => leave(t, { leaveTime: v, returnSchoolTime: v }),
      refused: ['1900-01-01 08:00', '9999-12-31 08:00', at(-2 * 366), at(2 * 366)],
      taken: at(2 * 365 - 2),
      stored: leaves,
    },
  ],
  [
    'the end of a leave',
    { send: (t, v) => leave(t, { returnSchoolTime: v }), refused: ['9999-12-31 08:00'], taken: at(2 * 365 - 2), stored: leaves },
  ],
  ['a refund reason', { send: (t, v) => refund(t, { remark: v }), refused: [text(100_000), text(501)], taken: text(500), stored: account }],
  ['the applicant of a refund', { send: (t, v) => refund(t, { Applicant: v }), refused: [text(501)], taken: text(500), stored: account }],
  ['a browsing-history title', { send: (t, v) => history(t, { title: v }), refused: [text(501)], taken: text(500), stored: historyCount }],
  ['a browsing-history text', { send: (t, v) => history(t, { content: v }), refused: [text(501)], taken: text(500), stored: historyCount }],
  ['the version of a feedback', { send: (t, v) => feedback(t, { appVersion: v }), refused: ['1'.repeat(65)], taken: '1'.repeat(64) }],
  ['the source of a feedback', { send: (t, v) => feedback(t, { source: v }), refused: [1e300, 100], taken: 99 }],
  [
    'the app-version header',
    { send: (t, v) => appVersion(t, v as string), refused: ['1'.repeat(65), '1'.repeat(8000)], taken: '1'.repeat(64) },
  ],
];

describe('input bounds', () => {
  it.each(BOUNDS)('%s is refused out of bounds with a 400 error envelope, and taken at the bound', async (_name, b) => {
    const token = await s.client.login('13800000001');
    // Read anew for each row, so writes of earlier rows do not matter. Rows without a reader give
    // undefined here and below, and the comparison then passes.
    const before = await b.stored?.(token);
    for (const value of b.refused) {
      const answer = await b.send(token, value);
      errorMessage(answer, 400);
      expect(answer.body.result).toBeNull();
    }
    // Must come before the taken value is sent, since that one does change the state.
    expect(await b.stored?.(token)).toEqual(before);
    const taken = await b.send(token, b.taken);
    expect(taken.status, taken.text).toBe(200);
    // A card answer can carry its own code beside status 200; an answer without one counts as 0.
    expect(taken.body.code ?? 0).toBe(0);
  });
});

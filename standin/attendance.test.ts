import { describe, expect, it } from 'vitest';
import { localIso, monthKey, now as clockNow, WEEKDAYS, weekday } from './clock.ts';
import { childByKey } from './seed_people.ts';
import { errorMessage, expectEach, okResult, useStandin, type Shape } from './testing.ts';

const s = useStandin();
const A1 = childByKey('a1');

/**
 * One shape serves exits, dormitory exceptions and leaves alike, since the three lists share these
 * five keys.
 */
const STAT: Shape = { startTime: 'text', endTime: 'text', day: 'text', time: 'text', week: 'text' };
const now = clockNow();
/**
 * Offsets cross the year end: in January 2027, -1 gives "2026-12". The empty month lies three
 * back.
 */
const [thisMonth, lastMonth, emptyMonth] = [monthKey(now, 0), monthKey(now, -1), monthKey(now, -3)];
/** A year ahead, clear of the seeded records and within the two years a leave may lie from now. */
const YEAR = Number(localIso(now).slice(0, 4)) + 1;
/**
 * Read afresh at each call. For 00:05 on New Year's Day it gives "2027-01-01 00:05:00.123456", a
 * blank instead of the T and six digits of fraction.
 */
const firstLoad = () => `${localIso().replace('T', ' ')}.123456`;

const exits = async (token: string, time: string) =>
  okResult(await s.client.post('client/SchoolSituation/GetPersonAccessRecord', { token, body: { StudentId: A1.id, time } }));
const dorm = async (token: string, time: string) =>
  okResult(await s.client.post('client/SchoolSituation/DormitoryReturnException', { token, body: { StudentId: A1.id, time } }));
const leaves = async (token: string, query: string) =>
  okResult(await s.client.get(`client/SchoolSituation/GetLeaveInfo?StudentId=${A1.id}&time=${query}`, { token }));

describe('attendance of a month', () => {
  it('lists the exits and the dormitory exceptions of the month, newest first, with time and week day', async () => {
    const token = await s.client.login('13800000001');
    for (const list of [await exits(token, `${lastMonth}-01 00:00`), await dorm(token, `${lastMonth}-01 00:00`)]) {
      expect(list.length).toBeGreaterThan(0);
      expectEach(list, STAT);
      for (const e of list) {
        // Inside a template string the backslashes must be doubled to reach the pattern as \d.
        expect(e.time).toMatch(new RegExp(`^${lastMonth}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`));
        expect(e.week).toBe(WEEKDAYS[weekday(e.time)]);
      }
      // These texts have fixed-width fields from year down to second, so sorting them as text
      // sorts them by time. The copy matters: sort works in place and would otherwise change the
      // list being compared.
      const times = list.map((e: { time: string }) => e.time);
      expect([...times].sort().reverse()).toEqual(times);
    }
  });

  it('reads the month from the first-load text with microseconds', async () => {
    const token = await s.client.login('13800000001');
    const list = await exits(token, firstLoad());
    // An empty list passes too, so this shows that no other month slips in, not that there are
    // records.
    expect(list.every((e: { time: string }) => e.time.startsWith(thisMonth))).toBe(true);
  });

  it('gives empty lists for the month before last', async () => {
    const token = await s.client.login('13800000001');
    expect(await exits(token, `${emptyMonth}-01 00:00`)).toEqual([]);
    expect(await dorm(token, `${emptyMonth}-01 00:00`)).toEqual([]);
  });

  it("lists the month's leaves with the query in the path, its blank written as %20 or +", async () => {
    const token = await s.client.login('13800000001');
    const time = firstLoad();
    // Here the colons are escaped as well, while the second request leaves them bare and sends "+"
    // for the blank. Both must decode to the same time.
    const spaced = await leaves(token, time.replace(' ', '%20').replace(/:/g, '%3A'));
    expect(await leaves(token, time.replace(' ', '+'))).toEqual(spaced);
    expectEach(spaced, STAT);
    for (const l of spaced) {
      expect(l.startTime.startsWith(thisMonth)).toBe(true);
      expect(l.day).toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2} \(\d+天\)$/);
    }
  });

  it('lists a filed leave in the month it starts', async () => {
    const token = await s.client.login('13800000001');
    // Asked before filing, so that the entry found afterwards can come from nothing but the post
    // below.
    expect(await leaves(token, `${YEAR}-03-01`)).toEqual([]);
    await s.client.post('client/LeaveStrip/InsertParentAppLeaveStrip', {
      token,
      body: {
        StudentId: A1.id,
        cause: '看病',
        leaveTime: `${YEAR}-03-05 08:00`,
        returnSchoolTime: `${YEAR}-03-07 18:00`,
        isReturnSchool: false,
        leaveForm: 1,
        parentPhone: '13800000001',
        parentName: '王建国',
      },
    });
    // The day count includes both ends: 5, 6 and 7 March make 3. The week day is that of the
    // start.
    expect(await leaves(token, `${YEAR}-03-01`)).toEqual([
      {
        startTime: `${YEAR}-03-05 08:00`,
        endTime: `${YEAR}-03-07 18:00`,
        day: `${YEAR}-03-05 至 ${YEAR}-03-07 (3天)`,
        time: `${YEAR}-03-05 08:00`,
        week: WEEKDAYS[weekday(`${YEAR}-03-05`)],
      },
    ]);
  });

  it('refuses a time that has no month', async () => {
    const token = await s.client.login('13800000001');
    errorMessage(
      await s.client.post('client/SchoolSituation/GetPersonAccessRecord', { token, body: { StudentId: A1.id, time: 'March' } }),
      400,
    );
  });
});

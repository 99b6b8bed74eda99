/*
 * Checks the amounts, the paying hours and the mini program id that the top-up page asks for. The
 * hours test switches the server's scenario through the control endpoint, then reads the effect
 * back with the signed-in token.
 */
import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { ENVELOPE, okResult, shapeProblems, useStandin } from './testing.ts';

const s = useStandin();
const A1 = childByKey('a1');

const payTime = async (token: string) =>
  okResult(await s.client.get('client/OneCardPasss/GetPayTimeInfo', { token, query: { id: A1.id } }));

describe('top-up', () => {
  it('GetRechargeConfig gives a bare ascending list of amounts', async () => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.cardGet('in/Internal/GetRechargeConfig', { token });
    // This answer has neither envelope nor code, so the body is compared directly instead of
    // through okResult or okData.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([10, 50, 100, 200, 500]);
  });

  it('GetPayTimeInfo follows the hours window, or the forced switch', async () => {
    const token = await s.client.login('13800000001');
    const info = await payTime(token);
    expect(shapeProblems(info, { isPayTime: 'bool', startTime: 'int', endTime: 'int' }, true)).toEqual([]);
    // These are the default hours. isPayTime is left out, as it depends on the time of the run.
    expect(info).toMatchObject({ startTime: 6, endTime: 22 });
    // The rows run in order and each changes just the keys it names. The third therefore opens
    // paying while the hours are still 0 to 0, which no hour satisfies.
    const cases: [Record<string, unknown>, boolean][] = [
      [{ payTime: 'window', payWindow: { start: 0, end: 24 } }, true],
      [{ payWindow: { start: 0, end: 0 } }, false],
      [{ payTime: 'open' }, true],
      [{ payTime: 'closed', payWindow: { start: 0, end: 24 } }, false],
    ];
    for (const [scenario, open] of cases) {
      await s.client.control('POST', 'scenario', scenario);
      expect((await payTime(token)).isPayTime, JSON.stringify(scenario)).toBe(open);
    }
    // A forced switch leaves the reported hours alone.
    await s.client.control('POST', 'scenario', { payTime: 'closed', payWindow: { start: 8, end: 20 } });
    expect(await payTime(token)).toEqual({ isPayTime: false, startTime: 8, endTime: 20 });
  });

  it('GetWxOriginalId gives the mini program id as the text "result" of a full envelope', async () => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.get('client/OneCardPasss/GetWxOriginalId', { token });
    expect(shapeProblems(answer.body, ENVELOPE, true)).toEqual([]);
    expect(answer.body.result).toMatch(/^gh_[0-9a-f]{12}$/);
  });
});

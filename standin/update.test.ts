/*
 * Checks that the scenario decides the update answer, and that the scenario control refuses
 * unknown keys and values.
 */
import { describe, expect, it } from 'vitest';
import { okResult, shapeProblems, useStandin } from './testing.ts';

const s = useStandin();

describe('IstoUpdateApp', () => {
  // The forced row names no tips, because the server fills in its own text when updateTips is
  // empty; toMatchObject ignores the difference.
  it.each([
    [{}, { isForced: false, tips: '', needUpdate: false }],
    [
      { update: 'optional', updateTips: '新增请假功能' },
      { isForced: false, tips: '新增请假功能', needUpdate: true },
    ],
    [{ update: 'forced' }, { isForced: true, needUpdate: true }],
  ])('answers the scenario %j', async (scenario, want) => {
    await s.client.control('POST', 'scenario', scenario);
    const token = await s.client.login('13800000001');
    const result = okResult(await s.client.get('client/User/IstoUpdateApp', { token, query: { 'app-type': 'parents' } }));
    expect(shapeProblems(result, { isForced: 'bool', tips: 'text', needUpdate: 'bool' }, true)).toEqual([]);
    expect(result).toMatchObject(want);
    expect(typeof result.tips).toBe('string');
  });

  it('refuses an unknown scenario value, keeping the old one', async () => {
    expect((await s.client.control('POST', 'scenario', { update: 'sometimes' })).status).toBe(400);
    expect((await s.client.control('POST', 'scenario', { nonsense: 1 })).status).toBe(400);
    // An empty change returns the current scenario, so "none" shows that the refused value did not
    // stick.
    expect((await s.client.control('POST', 'scenario', {})).body.update).toBe('none');
  });
});

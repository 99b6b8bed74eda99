/*
 * Posts feedback texts on both sides of the 500-character limit, plus empty and blank ones, and
 * checks that an accepted text answers with a null result and a refused one with status 400.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, okResult, useStandin } from './testing.ts';

const s = useStandin();

describe('SubmitFeedBackRecord', () => {
  it.each([
    ['a short text', '希望增加成绩查询功能', 200],
    ['500 characters', '好'.repeat(500), 200],
    ['501 characters', '好'.repeat(501), 400],
    ['an empty text', '', 400],
    ['blanks only', '   ', 400],
  ])('answers %s with %i', async (_name, content, status) => {
    const token = await s.client.login('13800000001');
    const answer = await s.client.post('client/FeedBackRecord/SubmitFeedBackRecord', {
      token,
      body: { content, appVersion: '1.0.2', source: 2 },
    });
    if (status === 200) expect(okResult(answer)).toBeNull();
    else errorMessage(answer, status);
  });
});

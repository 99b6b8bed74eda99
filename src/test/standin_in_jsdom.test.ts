import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin } from '../../standin/server';

// Component tests start the stand-in in their own (jsdom) process.
let standin: Awaited<ReturnType<typeof startStandin>>;
beforeAll(async () => {
  standin = await startStandin({ port: 0, dataDir: ':memory:', controls: true });
});
afterAll(() => standin.close());

it('starts in a jsdom test and answers', async () => {
  const res = await fetch(`${standin.url}/health`);
  expect(await res.json()).toEqual({ ok: true });
});

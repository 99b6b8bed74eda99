import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { startStandin, type RunningStandin } from './server.ts';
import { errorMessage, okResult, rawRequest, useStandin, type Answer } from './testing.ts';

const s = useStandin();
const B1 = childByKey('b1');
const APP = { 'content-type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2' };

const port = () => new URL(s.server.url).port;

/** A page at http://HOST: with a name that resolves to the stand-in's address it is same-origin with it and may send any header. */
const pageAt =
  (url: string, host: string) =>
  (method: string, path: string, body?: unknown, headers: Record<string, string> = APP): Promise<Answer> =>
    rawRequest(`${url}${path}`, {
      method,
      headers: { Host: host, Origin: `http://${host}`, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

/**
 * Reads through the ordinary client, not through `pageAt`, so it still works when the page under
 * test is refused.
 */
const balance = async (token: string) =>
  (await s.client.cardGet('in/Internal/GetPersonnelAccountByObjectId', { token, query: { objId: B1.id } })).body.balance as number;

describe('a page whose name was rebound to the stand-in', () => {
  it('reads no code, resets no password, signs nobody in and credits nothing', async () => {
    // The port is the right one, so the name alone must cause the refusal.
    const page = pageAt(s.server.url, `rebound.example:${port()}`);
    // The control header is sent along so that a refusal cannot be put down to its absence.
    const control = { 'x-standin-control': '1', 'content-type': 'application/json' };
    const before = await balance(await s.client.login('13800000002'));
    // Has a code really waiting, so that reading it below would have something to find.
    okResult(await s.client.post('client/Student/SendPhoneConfirmationCode', { body: { phoneNumber: '13800000002' } }));
    const sms = await page('GET', '/__standin/sms?phone=13800000002', undefined, control);
    const reset = await page('POST', '/client/api/services/client/Student/FindPasswordByPhoneCode', {
      account: '13800000002',
      newPassword: 'taken-over',
      code: typeof sms.body === 'object' ? sms.body.code : '0000',
    });
    const login = await page('POST', '/client/api/services/client/Student/LoginByAccount', {
      account: '13800000002',
      password: 'taken-over',
      app: '3',
    });
    const pay = await page('POST', '/__standin/pay', { id: B1.id, amount: 500 }, control);
    // The shared message matters as much as the status: it shows that the host check answered, not
    // some check of the single route.
    for (const answer of [sms, reset, login, pay]) expect(errorMessage(answer, 421)).toBe('未知的主机名');
    // The password is still the parent's own, and the balance as it was.
    expect(await balance(await s.client.login('13800000002', 'demo1234'))).toBe(before);
  });

  it.each(['/', '/health', '/web/', '/media/pic/avatar-1.png', '/client/api/services/client/User/IstoUpdateApp'])(
    'gets nothing of %s',
    async (path) => {
      const answer = await pageAt(s.server.url, `rebound.example:${port()}`)('GET', path);
      expect(answer.status).toBe(421);
      // PNG files carry these letters in their signature, so their absence shows that no image
      // bytes came along with the 421.
      expect(answer.text).not.toContain('PNG');
    },
  );
});

describe('the names the stand-in answers', () => {
  it.each([
    ['127.0.0.1 with its port', 200, () => `127.0.0.1:${port()}`],
    ['localhost with its port', 200, () => `localhost:${port()}`],
    ['[::1] with its port', 200, () => `[::1]:${port()}`],
    ['LOCALHOST in capitals', 200, () => `LOCALHOST:${port()}`],
    ['127.0.0.1 with another port', 421, () => '127.0.0.1:1'],
    ['127.0.0.1 without a port', 421, () => '127.0.0.1'],
    ['a name ending in localhost', 421, () => `evil-localhost:${port()}`],
  ])('%s: %i', async (_name, status, host) => {
    // Name and port must both match. Capitals make no difference, and the name is compared whole,
    // so one that merely ends in localhost fails. `host` is called here, inside the test, when the
    // server's port is known.
    expect((await pageAt(s.server.url, host())('GET', '/health')).status).toBe(status);
  });

  it('absolute addresses go by its own origin, not by the name it was reached under', async () => {
    const page = pageAt(s.server.url, `localhost:${port()}`);
    const signIn = await page('POST', '/client/api/services/client/Student/LoginByAccount', {
      account: '13800000001',
      password: 'demo1234',
      app: '3',
    });
    // The expected address starts with the server's own url although the request named localhost.
    expect(okResult(signIn).faceUrl).toBe(`${s.server.url}/media/pic/avatar-1.png`);
  });
});

describe('names and origin set by the settings', () => {
  // Assigned in beforeAll, after the table of cases below is built; that is why the hosts there
  // are functions.
  let server: RunningStandin;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so a name listed without a port is expected to go
    // with whichever port was picked.
    server = await startStandin({
      port: 0,
      dataDir: ':memory:',
      distDir: '/nonexistent',
      hosts: ['lab.test', 'Other.test:9999'],
      origin: 'http://phone-lab.test:8088',
    });
  });
  afterAll(async () => {
    // The ?. keeps a failed start from raising a second error here.
    await server?.close();
  });

  it.each([
    ['a name of STANDIN_HOSTS, with the port', 200, () => `lab.test:${new URL(server.url).port}`],
    ['a name of STANDIN_HOSTS with its own port', 200, () => 'other.test:9999'],
    ["the origin's host", 200, () => 'phone-lab.test:8088'],
    ['a name of STANDIN_HOSTS on another port', 421, () => 'lab.test:1'],
    ['another name', 421, () => `elsewhere.test:${new URL(server.url).port}`],
  ])('%s: %i', async (_name, status, host) => {
    // Only the Host header says 9999 or 8088; the connection still goes to the real port. The
    // second name is configured with a capital and asked for in lower case, so settings are
    // compared without regard to case too.
    expect((await pageAt(server.url, host())('GET', '/health')).status).toBe(status);
  });

  it('builds absolute addresses from the origin', async () => {
    const signIn = await pageAt(server.url, `lab.test:${new URL(server.url).port}`)(
      'POST',
      '/client/api/services/client/Student/LoginByAccount',
      {
        account: '13800000001',
        password: 'demo1234',
        app: '3',
      },
    );
    // Reached as lab.test on the picked port, yet the address carries the configured origin, port
    // included.
    expect(okResult(signIn).faceUrl).toBe('http://phone-lab.test:8088/media/pic/avatar-1.png');
  });
});

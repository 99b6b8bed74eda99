/*
 * Exercises the server over HTTP as a page of another origin would, with the Origin header set by
 * hand on plain fetch calls. The first group covers the control paths under /__standin/, which
 * refuse a request lacking their header and give no CORS permission. It then looks at the balance
 * and the token through the ordinary client to see that the refused calls changed nothing. The
 * second group covers the service, media and thumbnail paths, where the answer depends on the
 * origin that asks.
 */
import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { useStandin } from './testing.ts';

const s = useStandin();
const A1 = childByKey('a1');

/** A page on another local origin. */
const OTHER = 'http://127.0.0.1:9999';

/**
 * Rows hold the method, the path below /__standin/ with its query, and the JSON body. An undefined
 * body sends neither a body nor a content type.
 */
const CONTROLS: [string, string, unknown][] = [
  ['GET', 'sms?phone=13800000001', undefined],
  ['POST', 'reset', {}],
  ['POST', 'faults', { method: 'GET', path: 'client/User/IstoUpdateApp', fault: { kind: 'drop' } }],
  ['DELETE', 'faults', undefined],
  ['POST', 'scenario', { update: 'forced' }],
  ['POST', 'tokens/revoke', {}],
  ['POST', 'advance', { refund: 1, status: 10 }],
  ['POST', 'pay', { id: A1.id, amount: 500 }],
];

const balance = async (token: string) =>
  (await s.client.cardGet('in/Internal/GetPersonnelAccountByObjectId', { token, query: { objId: A1.id } })).body.balance as number;

describe('the test controls', () => {
  it.each(CONTROLS)('%s %s needs the header x-standin-control: 1 and sends no CORS header', async (method, path, body) => {
    const res = await fetch(`${s.server.url}/__standin/${path}`, {
      method,
      headers: { Origin: OTHER, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'a control needs the request header x-standin-control: 1' });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The same call with the control header must get past the gate. The bound is loose on purpose:
    // a 4xx caused by the row's own content passes, a 403 does not.
    const sent = await s.client.control(method, path, body);
    expect(sent.status, sent.text).toBeLessThan(500);
    expect(sent.status).not.toBe(403);
  });

  it('do nothing for a page of another origin: no code read, no money credited, no token revoked', async () => {
    const token = await s.client.login('13800000001');
    // Requests a code first, so that the read below would have something to find if it were let
    // through.
    await s.client.post('client/Student/SendPhoneConfirmationCode', { body: { phoneNumber: '13800000001' } });
    const before = await balance(token);
    // What such a page can send without a preflight: no header of its own, a simple content type.
    const simple = (method: string, path: string, body?: string) =>
      fetch(`${s.server.url}/__standin/${path}`, { method, headers: { Origin: OTHER, 'Content-Type': 'text/plain' }, body });
    const read = await simple('GET', 'sms?phone=13800000001');
    expect(await read.text()).not.toMatch(/"code"/);
    for (const [path, body] of [
      ['pay', JSON.stringify({ id: A1.id, amount: 500 })],
      ['tokens/revoke', '{}'],
      ['reset', undefined],
    ] as const) {
      // A browser sends a text/plain POST without asking first, so the refusal has to come from
      // the server's own check and not from CORS.
      expect((await simple('POST', path, body)).status).toBe(403);
    }
    expect(await balance(token)).toBe(before);
    // The token from before still works, so the refused revoke had no effect.
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(200);
    // And what needs a preflight does not pass it.
    for (const path of ['pay', 'sms?phone=13800000001', 'reset']) {
      // The status is left open, because a browser gives up on the real request when these headers
      // are absent.
      const preflight = await fetch(`${s.server.url}/__standin/${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: OTHER,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-standin-control',
        },
      });
      expect(preflight.headers.get('access-control-allow-origin'), path).toBeNull();
      expect(preflight.headers.get('access-control-allow-headers'), path).toBeNull();
    }
  });
});

describe('CORS on the services', () => {
  const SERVICE_PATHS = [
    '/client/api/services/client/Parent/GetParentStudentInfoList',
    '/card/api/services/in/Internal/GetRechargeConfig',
    '/media/pic/avatar-1.png',
    '/thumbnail/generate/thumbnail',
  ];

  it.each([
    ['the Vite dev server on localhost', 'http://localhost:5173', true],
    ['the Vite dev server on 127.0.0.1', 'http://127.0.0.1:5173', true],
    ['another local origin', OTHER, false],
    ['another port of localhost', 'http://localhost:8081', false],
    ['a site', 'https://example.com', false],
    ['the null origin', 'null', false],
  ])('%s: allowed %s', async (_name, origin, allowed) => {
    for (const path of SERVICE_PATHS) {
      const preflight = await fetch(`${s.server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // An allowed origin is echoed exactly, not answered with a wildcard. For the origin "null"
      // the expected value is JavaScript null, so a header holding the text "null" would fail.
      expect(preflight.headers.get('access-control-allow-origin'), path).toBe(allowed ? origin : null);
      expect(preflight.headers.get('access-control-allow-headers') !== null, path).toBe(allowed);
      // Sent without a token and with no check of the status, since the CORS headers must be right
      // on error answers too.
      const answer = await fetch(`${s.server.url}${path}`, { headers: { Origin: origin } });
      expect(answer.headers.get('access-control-allow-origin'), path).toBe(allowed ? origin : null);
      // Expected for refused origins as well: without it a cache could hand an answer made for one
      // origin to another.
      expect(answer.headers.get('vary'), path).toMatch(/Origin/);
    }
  });

  it("answers the app's own origin, and nothing else of the server has CORS", async () => {
    const own = await fetch(`${s.server.url}/client/api/services/client/User/IstoUpdateApp`, { headers: { Origin: s.server.url } });
    expect(own.headers.get('access-control-allow-origin')).toBe(s.server.url);
    for (const path of ['/', '/health', '/web/', '/__standin/sms?phone=1']) {
      // Uses an origin the services accept plus the control header, so a missing CORS header can
      // be put down to the path alone.
      const res = await fetch(`${s.server.url}${path}`, { headers: { Origin: 'http://localhost:5173', 'x-standin-control': '1' } });
      expect(res.headers.get('access-control-allow-origin'), path).toBeNull();
    }
  });
});

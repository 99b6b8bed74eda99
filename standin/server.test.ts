/*
 * Tests the running server over HTTP: the answers common to its routes, the faults a test can
 * inject, and the reset control. Requests go through the test client where its defaults suit, and
 * through plain fetch where headers, body or raw text must be exact. The control calls change
 * state inside the server, so the order of calls within a test matters: a fault or revocation is
 * set first, then the request that should feel it. Several tests end with one more normal request
 * to show that the effect is over.
 */
import { describe, expect, it } from 'vitest';
import { read, shapeProblems, useStandin } from './testing.ts';

const s = useStandin();

/**
 * The envelope expected around errors. 'any' leaves a field's type open because result, targetUrl
 * and error can be null.
 */
const ENVELOPE = { result: 'any', targetUrl: 'any', success: 'bool', error: 'any', unAuthorizedRequest: 'bool', __abp: 'bool' } as const;

describe('the server', () => {
  // Needs a dist directory without index.html; otherwise the static files replace the placeholder
  // page that names the build command.
  it('answers the health path and a page at / when no app is built', async () => {
    const health = await fetch(`${s.server.url}/health`);
    expect(health.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await health.json()).toEqual({ ok: true });
    const root = await fetch(`${s.server.url}/`);
    expect(root.status).toBe(200);
    expect(await root.text()).toContain('npm run build');
  });

  it('answers CORS preflights of the dev server without a token, for every mount', async () => {
    // One path for each service mount plus a thumbnail path, which is not in MOUNTS but is matched
    // by SERVICE_PATH.
    for (const path of [
      '/client/api/services/client/Parent/GetParentStudentInfoList',
      '/card/api/services/in/Internal/GetRechargeConfig',
      '/thumbnail/generate/thumbnail',
    ]) {
      const res = await fetch(`${s.server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,app-version,app-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT.*DELETE/);
      // Header names are case-insensitive, so the list is compared in lower case.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('authorization, content-type, app-version, app-type');
    }
  });

  it('requires the app headers on both services', async () => {
    // The token is valid, so a 400 can only be about the headers and is not mistaken for a login
    // failure.
    const token = await s.client.login('13800000001');
    // A wrong app type, an empty one and an empty version. The text must name the header at fault.
    const cases: { headers: Record<string, string>; text: string }[] = [
      { headers: { 'app-type': 'student' }, text: 'app-type' },
      { headers: { 'app-type': '' }, text: 'app-type' },
      { headers: { 'app-version': '' }, text: 'app-version' },
    ];
    for (const c of cases) {
      for (const [service, path] of [
        ['client', 'client/Parent/GetParentStudentInfoList'],
        ['card', 'in/Internal/GetPersonnelAccountByObjectId'],
      ] as const) {
        const answer = await s.client.call('GET', service, path, { token, headers: c.headers });
        // The second argument labels a failure with the service and headers, since one test runs
        // six combinations.
        expect(answer.status, `${service} ${JSON.stringify(c.headers)}`).toBe(400);
        expect(answer.body.error.message).toContain(c.text);
      }
    }
  });

  it('answers 401 with the error envelope for a missing, unknown or revoked token, on both services', async () => {
    const token = await s.client.login('13800000001');
    await s.client.control('POST', 'tokens/revoke', { phone: '13800000001' });
    // No token, a token that was never issued, and one that worked until the revocation above.
    for (const t of [null, 'not-a-token', token]) {
      for (const [service, path] of [
        ['client', 'client/Parent/GetParentStudentInfoList'],
        ['card', 'in/Internal/GetPersonnelAccountByObjectId'],
      ] as const) {
        const answer = await s.client.call('GET', service, path, { token: t });
        expect(answer.status).toBe(401);
        expect(answer.type).toBe('application/json; charset=utf-8');
        expect(shapeProblems(answer.body, ENVELOPE)).toEqual([]);
        // unAuthorizedRequest is what sets this envelope apart from other errors; authenticate
        // passes it as the last ApiError argument.
        expect(answer.body).toMatchObject({ success: false, unAuthorizedRequest: true, result: null });
        expect(typeof answer.body.error.message).toBe('string');
      }
    }
  });

  it('revoking all tokens signs every account out', async () => {
    const a = await s.client.login('13800000001');
    const b = await s.client.login('13800000002');
    // An empty body names no phone and so covers all accounts. The count must be exactly the two
    // logins above.
    expect((await s.client.control('POST', 'tokens/revoke', {})).body.revoked).toBe(2);
    for (const token of [a, b]) expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(401);
  });

  it('accepts an empty body with the JSON content type on every method, and refuses broken JSON', async () => {
    const token = await s.client.login('13800000001');
    const empty = await fetch(`${s.server.url}/client/api/services/client/Parent/GetParentStudentInfoList`, {
      headers: { 'Content-Type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2', Authorization: `Bearer ${token}` },
    });
    expect(empty.status).toBe(200);
    // The message asks for a phone number, so the request got past body parsing: the empty body
    // reached the route as {}. No token is sent either, so this route must allow calls without
    // login.
    const post = await fetch(`${s.server.url}/client/api/services/client/Student/SendPhoneConfirmationCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2' },
    });
    expect(post.status).toBe(400);
    expect((await post.json()).error.message).toBe('请输入手机号');
    // Cut-off JSON fails in the content type parser, before the route's handler runs.
    const broken = await fetch(`${s.server.url}/client/api/services/client/Student/LoginByAccount`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2' },
      body: '{"account": ',
    });
    expect(broken.status).toBe(400);
    expect((await read(broken)).body.success).toBe(false);
  });

  it('answers unknown paths with a 404 error envelope', async () => {
    // No token is needed here: a path that matches no route goes to the not-found handler, which
    // checks neither headers nor login.
    const answer = await s.client.get('client/Nothing/Here');
    expect(answer.status).toBe(404);
    expect(shapeProblems(answer.body, ENVELOPE)).toEqual([]);
  });
});

describe('faults', () => {
  const LOGIN = 'client/Student/LoginByAccount';
  const body = { account: '13800000001', password: 'demo1234', app: '3' };
  // Registers a fault for the login route. Tests that omit count expect it to hit a single
  // request, as the login after a dropped connection shows.
  const fault = (f: unknown, count?: number) => s.client.control('POST', 'faults', { method: 'POST', path: LOGIN, count, fault: f });

  it('gives an error envelope to the next N requests, then the normal answer', async () => {
    expect((await fault({ kind: 'error', status: 503, message: '服务维护中', details: null }, 2)).status).toBe(200);
    // Uses up the count of 2, so the login after the loop must get through.
    for (let i = 0; i < 2; i++) {
      const answer = await s.client.post(LOGIN, { body });
      expect(answer.status).toBe(503);
      expect(answer.body.error).toMatchObject({ message: '服务维护中', details: null });
    }
    expect((await s.client.post(LOGIN, { body })).status).toBe(200);
  });

  it('matches the method and the path without query', async () => {
    // Written in lower case, with a leading slash and a query that differs from the real request,
    // yet it must still match. The logins in between must leave it unused.
    await s.client.control('POST', 'faults', {
      method: 'get',
      path: '/client/Parent/GetParentStudentInfoList?phone=1',
      fault: { kind: 'html', status: 502 },
    });
    expect((await s.client.post(LOGIN, { body })).status).toBe(200);
    const token = await s.client.login('13800000001');
    const answer = await s.client.get('client/Parent/GetParentStudentInfoList', { token, query: { phone: '13800000001' } });
    expect(answer.status).toBe(502);
    expect(answer.type).toMatch(/^text\/html/);
  });

  it('sends the normal answer with every leaf of the wrong JSON type', async () => {
    await fault({ kind: 'malformed' });
    const answer = await s.client.post(LOGIN, { body });
    expect(answer.status).toBe(200);
    // Types are swapped while the structure and status 200 stay: the boolean becomes a string, the
    // numeric user id a string, and the text fields numbers.
    expect(answer.body.success).toBe('true');
    expect(typeof answer.body.result.userId).toBe('string');
    expect(typeof answer.body.result.accessToken).toBe('number');
    expect(typeof answer.body.result.phoneNumber).toBe('number');
  });

  it('delays, then answers normally', async () => {
    await fault({ kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await s.client.post(LOGIN, { body });
    // Allows 10 ms less than the delay, because timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await fault({ kind: 'drop' });
    await expect(s.client.post(LOGIN, { body })).rejects.toThrow();
    expect((await s.client.post(LOGIN, { body })).status).toBe(200);
  });

  // Covers a JSON value, plain text sent without quotes, and a 204, whose body must stay empty
  // even though one was given.
  it.each([
    { status: 201, contentType: 'application/json', body: [1, 2], want: '[1,2]' },
    { status: 200, contentType: 'text/plain', body: 'hello', want: 'hello' },
    { status: 204, contentType: 'application/json', body: { a: 1 }, want: '' },
  ])('sends a raw answer: $status $contentType', async (raw) => {
    await fault({ kind: 'raw', ...raw });
    // Sends no app headers on purpose: faults run in onRequest, before the handler checks headers,
    // so the raw answer still comes.
    const res = await fetch(`${s.server.url}/client/api/services/${LOGIN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(raw.status);
    expect(await res.text()).toBe(raw.want);
    if (raw.status !== 204) expect(res.headers.get('content-type')).toContain(raw.contentType);
  });

  it('are cleared by DELETE and by a reset, and a bad fault is refused', async () => {
    // A count of 5 leaves uses over, so the next login would fail if clearing did not work.
    await fault({ kind: 'html', status: 502 }, 5);
    await s.client.control('DELETE', 'faults');
    expect((await s.client.post(LOGIN, { body })).status).toBe(200);
    await fault({ kind: 'html', status: 502 }, 5);
    await s.client.control('POST', 'reset');
    expect((await s.client.post(LOGIN, { body })).status).toBe(200);
    // An unknown kind, an error with a success status, and a delay without its duration.
    for (const bad of [{ kind: 'boom' }, { kind: 'error', status: 200, message: 'x' }, { kind: 'delay' }]) {
      expect((await fault(bad)).status).toBe(400);
    }
  });
});

describe('reset', () => {
  it('reseeds the data and clears tokens, scenario, faults and SMS codes', async () => {
    // The steps up to the reset each dirty one kind of state: token, read notices, scenario, SMS
    // code and fault.
    const token = await s.client.login('13800000001');
    await s.client.post('client/Notice/AllIsRead', { token, body: { id: '0c000000-0000-4000-8000-0000000000a1' } });
    await s.client.control('POST', 'scenario', { update: 'forced' });
    await s.client.post('client/Student/SendPhoneConfirmationCode', { body: { phoneNumber: '13800000001' } });
    await s.client.control('POST', 'faults', { method: 'GET', path: 'client/User/IstoUpdateApp', fault: { kind: 'drop' } });
    expect((await s.client.control('POST', 'reset')).body).toEqual({ ok: true });
    expect((await s.client.get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(401);
    expect((await s.client.control('GET', 'sms?phone=13800000001')).status).toBe(404);
    const fresh = await s.client.login('13800000001');
    // Checks two things at once: a leftover drop fault would make this call reject, and a leftover
    // forced scenario would make needUpdate true.
    const update = await s.client.get('client/User/IstoUpdateApp', { token: fresh });
    expect(update.body.result.needUpdate).toBe(false);
    // All notices of this child were marked read before the reset, so unread ones can only come
    // from reseeding.
    const unread = await s.client.get('client/Notice/GetNoticeCount?id=0c000000-0000-4000-8000-0000000000a1', { token: fresh });
    expect(unread.body.result).toBeGreaterThan(0);
  });
});

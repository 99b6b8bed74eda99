/**
 * Test controls, served under /__standin/ only when the server runs with controls on. Every
 * control, reads included, needs the request header "x-standin-control: 1" (else 403), which a
 * page of another origin cannot send without a preflight; the controls answer no preflight.
 *
 *   POST   /__standin/reset            {}  reseeds the data; clears faults, scenario, SMS codes, tokens and
 *                                         the limits on sign-in attempts and code requests.
 *   POST   /__standin/faults           { "method": "POST", "path": "client/Student/LoginByAccount", "count": 1, "fault": F }
 *          "path" is service-relative, without query; "count" defaults to 1. F is one of:
 *            { "kind": "error", "status": 400, "message": "…", "details": "…" | null }   client error envelope
 *            { "kind": "html", "status": 200 | 502 }                                     an HTML page
 *            { "kind": "malformed" }        the normal answer, every leaf of the wrong JSON type
 *                                           (text → number, number → text, bool → text, the envelope's too)
 *            { "kind": "delay", "ms": 1500 }                                             then the normal answer
 *            { "kind": "drop" }                                                           socket closed, no answer
 *            { "kind": "raw", "status": 201, "contentType": "application/json", "body": <any> }
 *                                           exactly this answer; a text body is sent as it is; 204 sends none
 *   DELETE /__standin/faults                clears every pending fault.
 *   GET    /__standin/sms?phone=…          { "phone", "code", "sentAt" } of the phone's live code, else 404.
 *   POST   /__standin/scenario             any subset of (answers the whole scenario):
 *            "face": "accept-after" | "refuse" | "never" | [int, …]   K1 answers after an upload (the
 *                    last repeats); "accept-after" gives "faceAcceptAfter" times 2, then 1 (default 2)
 *            "faceAcceptAfter": int
 *            "faceUpload": "accept" | "refuse"          C1 takes or refuses the photo
 *            "faceCapture": "allow" | "refuse"          K3 lets the camera open or not
 *            "payTime": "window" | "open" | "closed"    C22 by the hours window, or forced
 *            "payWindow": { "start": 6, "end": 22 }     hours, server clock (Asia/Shanghai)
 *            "update": "none" | "optional" | "forced", "updateTips": "…"   C38
 *            "mealQuote": "complete" | "refuse"         K12
 *            "mealOrder": "complete" | "refuse"         K11
 *            "refund": "accept" | "refuse"              K9
 *            "thumbnail": "ok" | "fail"                 the thumbnail service answers 500
 *   POST   /__standin/tokens/revoke        { "phone": "13800000001" } revokes that account's tokens, {} all.
 *   POST   /__standin/advance              { "leave": "<leave id>", "status": 0|10|20|30|40|50|60 }
 *                                         or { "refund": <application id>, "status": 0|1|2|3|4|9|10|11, "rejectReason"?: "…" }
 *   POST   /__standin/pay                  { "id": "<child id>", "amount": 50 | "50.00" } a finished top-up:
 *                                           a BillType 1 bill, the balance raised, a top-up reminder.
 * Every control answers JSON; a body it cannot use gets 400 { "error": "…" }.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { revokeTokens } from './auth.ts';
import { advanceRefund, recordTopUp } from './bills.ts';
import { now } from './clock.ts';
import { ApiError, type Standin } from './core.ts';
import { advanceLeave } from './leave.ts';
import { parseAmountCents } from './params.ts';
import { sendJson } from './http.ts';
import type { Fault, Scenario } from './state.ts';

class ControlError extends Error {}

const fail = (message: string): never => {
  throw new ControlError(message);
};

function obj(value: unknown, name: string): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) fail(`${name} must be an object`);
  return value as Record<string, unknown>;
}

function int(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    fail(`${name} must be an integer ${min}..${max}`);
  return value as number;
}

function oneOf<T extends string>(value: unknown, name: string, options: readonly T[]): T {
  if (typeof value !== 'string' || !options.includes(value as T)) fail(`${name} must be one of ${options.join(', ')}`);
  return value as T;
}

function parseFault(value: unknown): Fault {
  const f = obj(value, 'fault');
  switch (f.kind) {
    case 'error': {
      if (typeof f.message !== 'string') fail('fault.message must be a text');
      if (f.details !== undefined && f.details !== null && typeof f.details !== 'string') fail('fault.details must be a text or null');
      return {
        kind: 'error',
        status: int(f.status, 'fault.status', 400, 599),
        message: f.message as string,
        details: (f.details as string | undefined) ?? null,
      };
    }
    case 'html':
      return { kind: 'html', status: int(f.status ?? 502, 'fault.status', 200, 599) };
    case 'malformed':
      return { kind: 'malformed' };
    case 'delay':
      return { kind: 'delay', ms: int(f.ms, 'fault.ms', 0, 120_000) };
    case 'drop':
      return { kind: 'drop' };
    case 'raw':
      return {
        kind: 'raw',
        status: int(f.status, 'fault.status', 200, 599),
        contentType: typeof f.contentType === 'string' ? f.contentType : 'application/json; charset=utf-8',
        body: f.body ?? null,
      };
    default:
      return fail('fault.kind must be error, html, malformed, delay, drop or raw');
  }
}

function applyScenario(current: Scenario, value: unknown): Scenario {
  const s = obj(value, 'scenario');
  const next: Scenario = { ...current, payWindow: { ...current.payWindow } };
  const known = [
    'face',
    'faceAcceptAfter',
    'faceUpload',
    'faceCapture',
    'payTime',
    'payWindow',
    'update',
    'updateTips',
    'mealQuote',
    'mealOrder',
    'refund',
    'thumbnail',
  ];
  for (const key of Object.keys(s)) if (!known.includes(key)) fail(`unknown scenario key ${key}`);
  if (s.face !== undefined || s.faceAcceptAfter !== undefined) {
    const face = s.face ?? 'accept-after';
    if (Array.isArray(face)) {
      if (face.length === 0) fail('face must not be empty');
      next.faceSequence = face.map((v, i) => int(v, `face[${i}]`, -1000, 1000));
    } else {
      const mode = oneOf(face, 'face', ['accept-after', 'refuse', 'never'] as const);
      const n = s.faceAcceptAfter === undefined ? 2 : int(s.faceAcceptAfter, 'faceAcceptAfter', 0, 100);
      next.faceSequence = mode === 'refuse' ? [0] : mode === 'never' ? [2] : [...Array<number>(n).fill(2), 1];
    }
  }
  if (s.faceUpload !== undefined) next.faceUpload = oneOf(s.faceUpload, 'faceUpload', ['accept', 'refuse'] as const);
  if (s.faceCapture !== undefined) next.faceCapture = oneOf(s.faceCapture, 'faceCapture', ['allow', 'refuse'] as const);
  if (s.payTime !== undefined) next.payTime = oneOf(s.payTime, 'payTime', ['window', 'open', 'closed'] as const);
  if (s.payWindow !== undefined) {
    const w = obj(s.payWindow, 'payWindow');
    next.payWindow = { start: int(w.start, 'payWindow.start', 0, 24), end: int(w.end, 'payWindow.end', 0, 24) };
  }
  if (s.update !== undefined) next.update = oneOf(s.update, 'update', ['none', 'optional', 'forced'] as const);
  if (s.updateTips !== undefined) {
    if (typeof s.updateTips !== 'string') fail('updateTips must be a text');
    next.updateTips = s.updateTips as string;
  }
  if (s.mealQuote !== undefined) next.mealQuote = oneOf(s.mealQuote, 'mealQuote', ['complete', 'refuse'] as const);
  if (s.mealOrder !== undefined) next.mealOrder = oneOf(s.mealOrder, 'mealOrder', ['complete', 'refuse'] as const);
  if (s.refund !== undefined) next.refund = oneOf(s.refund, 'refund', ['accept', 'refuse'] as const);
  if (s.thumbnail !== undefined) next.thumbnail = oneOf(s.thumbnail, 'thumbnail', ['ok', 'fail'] as const);
  return next;
}

const CONTROL_HEADER = 'x-standin-control';

export function registerControls(app: FastifyInstance, standin: Standin): void {
  const { state, db } = standin;

  // By the matched route, so that every control, also one added later, is covered however its path is spelt.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.routeOptions.url?.startsWith('/__standin/') || req.headers[CONTROL_HEADER] === '1') return;
    return sendJson(reply, { error: `a control needs the request header ${CONTROL_HEADER}: 1` }, 403);
  });

  const control =
    (fn: (body: Record<string, unknown>, query: Record<string, unknown>) => unknown) =>
    async (req: { body: unknown; query: unknown }, reply: FastifyReply) => {
      try {
        return sendJson(reply, fn(obj(req.body, 'body'), (req.query ?? {}) as Record<string, unknown>));
      } catch (error) {
        if (error instanceof ControlError) return sendJson(reply, { error: error.message }, 400);
        if (error instanceof ApiError) return sendJson(reply, { error: error.message }, error.status);
        throw error;
      }
    };

  app.post(
    '/__standin/reset',
    control(() => {
      standin.reseed();
      return { ok: true };
    }),
  );

  app.post(
    '/__standin/faults',
    control((body) => {
      const method = oneOf(typeof body.method === 'string' ? body.method.toUpperCase() : body.method, 'method', [
        'GET',
        'POST',
        'PUT',
        'DELETE',
      ] as const);
      if (typeof body.path !== 'string' || body.path.trim() === '') fail('path must be a text');
      const path = (body.path as string).trim().replace(/^\/+/, '').split('?')[0];
      const count = body.count === undefined ? 1 : int(body.count, 'count', 1, 1000);
      state.faults.push({ method, path, remaining: count, fault: parseFault(body.fault) });
      return { ok: true, pending: state.faults.length };
    }),
  );

  app.delete(
    '/__standin/faults',
    control(() => {
      state.faults = [];
      return { ok: true };
    }),
  );

  app.get('/__standin/sms', async (req, reply) => {
    const { phone } = req.query as { phone?: unknown };
    const sent = typeof phone === 'string' ? state.sms.get(phone) : undefined;
    if (!sent || sent.expiresAt <= now()) return sendJson(reply, { error: 'no live code for this phone' }, 404);
    return sendJson(reply, { phone: sent.phone, code: sent.code, sentAt: new Date(sent.sentAt).toISOString() });
  });

  app.post(
    '/__standin/scenario',
    control((body) => {
      state.scenario = applyScenario(state.scenario, body);
      return state.scenario;
    }),
  );

  app.post(
    '/__standin/tokens/revoke',
    control((body) => {
      if (body.phone === undefined) return { revoked: revokeTokens(db) };
      if (typeof body.phone !== 'string') fail('phone must be a text');
      const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(body.phone) as { id: string } | undefined;
      if (!user) fail('no account with this phone');
      return { revoked: revokeTokens(db, user!.id) };
    }),
  );

  app.post(
    '/__standin/advance',
    control((body) => {
      const status = int(body.status, 'status', 0, 100);
      if (typeof body.leave === 'string') return advanceLeave(standin, body.leave, status);
      if (body.refund !== undefined) {
        const reason = body.rejectReason === undefined || body.rejectReason === null ? null : body.rejectReason;
        if (reason !== null && typeof reason !== 'string') fail('rejectReason must be a text');
        return advanceRefund(standin, int(body.refund, 'refund', 1, Number.MAX_SAFE_INTEGER), status, reason as string | null);
      }
      return fail('give "leave" (a leave id) or "refund" (an application id)');
    }),
  );

  app.post(
    '/__standin/pay',
    control((body) => {
      if (typeof body.id !== 'string') fail('id must be a child id');
      const cents = parseAmountCents(body.amount);
      if (cents === null) fail('amount must be a positive amount with at most 2 decimals');
      return recordTopUp(standin, body.id as string, cents!);
    }),
  );
}

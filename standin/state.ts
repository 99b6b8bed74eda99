/** In-memory state of one server: test faults, scenario switches, the SMS outbox and the guessing limits. */

import { CodeNumbersLog, CodeSendLog, SignInGuard } from './limits.ts';

export type Fault =
  | { kind: 'error'; status: number; message: string; details: string | null }
  | { kind: 'html'; status: number }
  | { kind: 'malformed' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'raw'; status: number; contentType: string; body: unknown };

export interface PendingFault {
  method: string;
  path: string;
  remaining: number;
  fault: Fault;
}

export interface Scenario {
  /** K1 answers after an upload, in order; the last one repeats. */
  faceSequence: number[];
  /** C1 refuses the photo. */
  faceUpload: 'accept' | 'refuse';
  /** K3 pauses face capture. */
  faceCapture: 'allow' | 'refuse';
  /** C22: "window" checks the hours against the server clock; "open"/"closed" force it. */
  payTime: 'window' | 'open' | 'closed';
  payWindow: { start: number; end: number };
  /** C38 update dialog. */
  update: 'none' | 'optional' | 'forced';
  updateTips: string;
  /** K12 quote and K11 order completion. */
  mealQuote: 'complete' | 'refuse';
  mealOrder: 'complete' | 'refuse';
  /** K9 refuses every application. */
  refund: 'accept' | 'refuse';
  /** The thumbnail service answers 500. */
  thumbnail: 'ok' | 'fail';
}

export interface SmsCode {
  phone: string;
  code: string;
  /** "reset" codes (C31) serve the password reset; "phone" codes (C32) a phone change. */
  purpose: 'reset' | 'phone';
  /** For "phone" codes: the account that asked. */
  userId: number | null;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes tried against this one; it is dropped at the limit. */
  wrongTries: number;
}

export const SMS_CODE_TTL_MS = 5 * 60_000;

function defaultScenario(): Scenario {
  return {
    faceSequence: [2, 2, 1],
    faceUpload: 'accept',
    faceCapture: 'allow',
    payTime: 'window',
    payWindow: { start: 6, end: 22 },
    update: 'none',
    updateTips: '',
    mealQuote: 'complete',
    mealOrder: 'complete',
    refund: 'accept',
    thumbnail: 'ok',
  };
}

export class RuntimeState {
  faults: PendingFault[] = [];
  scenario: Scenario = defaultScenario();
  sms = new Map<string, SmsCode>();
  codeSends = new CodeSendLog();
  /** The numbers each account had phone-change codes sent to. */
  codeNumbers = new CodeNumbersLog();
  signIns = new SignInGuard();
  /** Children with a face photo under review: the number of status answers given since the upload. */
  facePolls = new Map<string, number>();
  /** Children whose photo the status check has accepted, until the app confirms it. */
  faceAccepted = new Set<string>();

  clear(): void {
    this.faults = [];
    this.scenario = defaultScenario();
    this.sms.clear();
    this.codeSends.clear();
    this.codeNumbers.clear();
    this.signIns.clear();
    this.facePolls.clear();
    this.faceAccepted.clear();
  }

  /** Takes the next fault for a request, counting it down. */
  takeFault(method: string, path: string): Fault | null {
    const i = this.faults.findIndex((f) => f.method === method && f.path === path);
    if (i < 0) return null;
    const pending = this.faults[i];
    pending.remaining -= 1;
    if (pending.remaining <= 0) this.faults.splice(i, 1);
    return pending.fault;
  }
}

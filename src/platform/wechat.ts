import { Capacitor } from '@capacitor/core';
import type { Stream } from '../framework';

/**
 * Our layer over the WeChat open SDK: the operations the pages use and one stream of WeChat's
 * answers. This file holds the browser implementation, which logs each call and answers as the
 * SDK would (error code 0), or with the failure a test asks for; a native plugin implements the
 * same interface on the phone. A phone build holds no WeChat SDK yet: there the layer answers as a
 * phone without WeChat does, and nothing is reported as done.
 */

/** Where a web page is shared: a chat or the moments. */
export type WeChatScene = 'session' | 'timeline';

export interface ShareWebPageRequest {
  scene: WeChatScene;
  webPage: string;
  title: string;
  description: string;
  /** A network picture used as thumbnail, with its file type. */
  thumbnail?: { url: string; suffix: string };
  compressThumbnail: boolean;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface LaunchMiniProgramRequest {
  /** The mini program's original id. */
  username: string;
  /** Page path with its query. */
  path: string;
  miniProgramType: MiniProgramType;
}

export interface CustomerServiceRequest {
  /** The enterprise-WeChat corporation id. */
  corpId: string;
  /** The customer-service chat link. */
  url: string;
}

export interface RegisterRequest {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** Required on iOS: a secure web address. */
  universalLink?: string;
}

/** The kinds of answer WeChat sends back after the app handed it a request. */
export type WeChatAnswerKind = 'share' | 'launchMiniProgram' | 'customerService';

/** WeChat's answer: error code 0 is success, -2 the user cancelled, others failures. */
export interface WeChatResponse {
  kind: WeChatAnswerKind;
  errCode: number;
  errStr?: string;
  /** A launch answer: what the mini program handed back. */
  extMsg?: string;
}

export const WECHAT_OK = 0;
export const WECHAT_USER_CANCEL = -2;

export interface WeChatApi {
  register(request: RegisterRequest): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the page to WeChat; true when the request reached it. The outcome comes on `responses`. */
  shareWebPage(request: ShareWebPageRequest): Promise<boolean>;
  launchMiniProgram(request: LaunchMiniProgramRequest): Promise<boolean>;
  openCustomerServiceChat(request: CustomerServiceRequest): Promise<boolean>;
  /** Every answer of WeChat, for every listener. */
  readonly responses: Stream<WeChatResponse>;
}

/** One call made to the layer, as tests see it. */
export type WeChatCall =
  | { op: 'register'; request: RegisterRequest }
  | { op: 'isInstalled' }
  | { op: 'shareWebPage'; request: ShareWebPageRequest }
  | { op: 'launchMiniProgram'; request: LaunchMiniProgramRequest }
  | { op: 'openCustomerServiceChat'; request: CustomerServiceRequest };

/**
 * The failure a test asks for. In code through `WeChatTesting.fail`; in a browser (journeys) through
 * the local-storage entry "wechat:fail" holding `{"kind": "share", "errCode": -2}` (kind "all" for
 * every answer), and "wechat:installed" = "false" for a phone without WeChat.
 */
export interface WeChatFailure {
  kind: WeChatAnswerKind | 'all';
  errCode: number;
  errStr?: string;
}

/** How long the browser implementation takes to "return from WeChat". */
const ANSWER_DELAY_MS = 300;

const listeners = new Set<(response: WeChatResponse) => void>();
const calls: WeChatCall[] = [];
let failure: WeChatFailure | null = null;
let installed: boolean | null = null;
let registered = false;

function storedFailure(): WeChatFailure | null {
  try {
    const text = globalThis.localStorage?.getItem('wechat:fail');
    if (!text) return null;
    const value = JSON.parse(text) as Partial<WeChatFailure>;
    return typeof value.kind === 'string' && typeof value.errCode === 'number' ? (value as WeChatFailure) : null;
  } catch {
    return null;
  }
}

let warnedNoSdk = false;

function isInstalledNow(): boolean {
  if (Capacitor.isNativePlatform()) {
    if (!warnedNoSdk) console.warn('wechat: this build holds no WeChat SDK; WeChat counts as not installed');
    warnedNoSdk = true;
    return false;
  }
  if (installed !== null) return installed;
  try {
    return globalThis.localStorage?.getItem('wechat:installed') !== 'false';
  } catch {
    return true;
  }
}

function emit(response: WeChatResponse): void {
  for (const listener of [...listeners]) {
    try {
      listener(response);
    } catch (e) {
      console.error('wechat: an answer listener failed', e);
    }
  }
}

/** Answers a request the way WeChat does once the user comes back: later, on the stream. */
function answerLater(kind: WeChatAnswerKind): void {
  const fail = failure ?? storedFailure();
  const response: WeChatResponse =
    fail && (fail.kind === kind || fail.kind === 'all')
      ? { kind, errCode: fail.errCode, errStr: fail.errStr }
      : { kind, errCode: WECHAT_OK };
  setTimeout(() => emit(response), ANSWER_DELAY_MS);
}

/** What the log shows of a call: a mini program's page path carries the user's token, so only its name. */
function logged(call: WeChatCall): string {
  switch (call.op) {
    case 'shareWebPage':
      return `${call.request.scene} ${call.request.webPage}`;
    case 'launchMiniProgram':
      return `${call.request.username} (${call.request.miniProgramType})`;
    case 'register':
      return call.request.appId;
    default:
      return '';
  }
}

function record(call: WeChatCall): void {
  calls.push(call);
  console.log(`wechat: ${call.op} ${logged(call)}`.trim());
}

/** Hands a request to WeChat: nothing reaches it when it is missing or the app is not registered. */
function handOver(call: WeChatCall, kind: WeChatAnswerKind): Promise<boolean> {
  record(call);
  if (!isInstalledNow()) return Promise.resolve(false);
  if (!registered) console.warn('wechat: not registered; the request goes through in the browser only');
  answerLater(kind);
  return Promise.resolve(true);
}

const responses: Stream<WeChatResponse> = {
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export const WeChat: WeChatApi = {
  register(request) {
    record({ op: 'register', request });
    if (!request.appId) return Promise.reject(new TypeError('wechat: the application id is empty'));
    if (request.doOnIOS && isIOS() && !/^https:\/\/\S+$/.test(request.universalLink ?? '')) {
      return Promise.reject(new TypeError('wechat: iOS needs a secure universal link'));
    }
    registered = true;
    return Promise.resolve(true);
  },
  isInstalled() {
    record({ op: 'isInstalled' });
    return Promise.resolve(isInstalledNow());
  },
  shareWebPage: (request) => handOver({ op: 'shareWebPage', request }, 'share'),
  launchMiniProgram: (request) => handOver({ op: 'launchMiniProgram', request }, 'launchMiniProgram'),
  openCustomerServiceChat: (request) => handOver({ op: 'openCustomerServiceChat', request }, 'customerService'),
  responses,
};

function isIOS(): boolean {
  return typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent);
}

/** Test hooks of the browser implementation. */
export const WeChatTesting = {
  /** The calls made so far, oldest first. */
  get calls(): readonly WeChatCall[] {
    return calls;
  },
  /** Later answers of this kind carry this failure, until `reset`. */
  fail(next: WeChatFailure): void {
    failure = next;
  },
  /** Whether WeChat counts as installed (default: yes). */
  setInstalled(value: boolean): void {
    installed = value;
  },
  /** Sends an answer as if WeChat had sent it. */
  emit,
  reset(): void {
    calls.length = 0;
    failure = null;
    installed = null;
    registered = false;
    warnedNoSdk = false;
  },
};

/**
 * Our layer over the push SDK (JPush): the operations the home tab's start-up uses. This file holds
 * the browser implementation, which logs each call and answers as the SDK would; a native plugin
 * implements the same interface on the phone. A phone build holds no push SDK yet: there the
 * registration id and the alias are refused, and no event comes.
 */

import { Capacitor } from '@capacitor/core';
import { config } from '../config';

/** A push event as the SDK hands it over. */
export type PushMessage = Record<string, unknown>;
export type PushEventHandler = (message: PushMessage) => void | Promise<void>;

/** The four events a client listens to. */
export interface PushEventHandlers {
  onReceiveNotification: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
  onReceiveNotificationAuthorization: PushEventHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the iOS notification permission asks for. */
export interface NotificationPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The platform could not tell its version while the handlers were registered. */
export class PushPlatformError extends Error {
  constructor(message = 'platform version unavailable') {
    super(message);
    this.name = 'PushPlatformError';
  }
}

export interface PushClient {
  /** Registers the event handlers; a `PushPlatformError` when the platform cannot be asked. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** Starts the SDK; it answers nothing. */
  setup(setup: PushSetup): void;
  /** iOS: the number on the application icon. */
  setBadge(badge: number): Promise<void>;
  /** iOS: asks the user for notification permission. */
  applyPushAuthority(permission: NotificationPermission): void;
  getRegistrationID(): Promise<string>;
  /** Binds the device to an alias; the SDK answers with a map. */
  setAlias(alias: string): Promise<PushMessage>;
}

/** One call made to the layer, as tests see it. */
export type PushCall =
  | { op: 'addEventHandler' }
  | { op: 'setup'; setup: PushSetup }
  | { op: 'setBadge'; badge: number }
  | { op: 'applyPushAuthority'; permission: NotificationPermission }
  | { op: 'getRegistrationID' }
  | { op: 'setAlias'; alias: string };

/** The registration id the browser implementation hands out. */
export const BROWSER_REGISTRATION_ID = '1a0018970a8b1c2d3e4';

const calls: PushCall[] = [];
let handlers: PushEventHandlers | null = null;
let failHandlers: Error | null = null;

function record(call: PushCall): void {
  calls.push(call);
  const { op, ...rest } = call;
  // The application key is a setting of the deployment; the log leaves it out. The alias names a
  // family member: it shows only with the request log.
  const shown =
    call.op === 'setup'
      ? { channel: call.setup.channel, production: call.setup.production, debug: call.setup.debug }
      : call.op === 'setAlias' && !config.wireLog
        ? {}
        : rest;
  console.log(`push: ${op}`, ...(Object.keys(shown).length ? [shown] : []));
}

class BrowserPushClient implements PushClient {
  addEventHandler(next: PushEventHandlers): void {
    record({ op: 'addEventHandler' });
    if (failHandlers) throw failHandlers;
    handlers = next;
  }

  setup(setup: PushSetup): void {
    record({ op: 'setup', setup: { ...setup } });
  }

  setBadge(badge: number): Promise<void> {
    record({ op: 'setBadge', badge });
    return Promise.resolve();
  }

  applyPushAuthority(permission: NotificationPermission): void {
    record({ op: 'applyPushAuthority', permission: { ...permission } });
  }

  getRegistrationID(): Promise<string> {
    record({ op: 'getRegistrationID' });
    return Promise.resolve(BROWSER_REGISTRATION_ID);
  }

  setAlias(alias: string): Promise<PushMessage> {
    record({ op: 'setAlias', alias });
    return Promise.resolve({ alias, code: 0 });
  }
}

/** Where no push SDK is built in (a phone build): nothing is registered, no event is delivered. */
class AbsentPushClient extends BrowserPushClient {
  override addEventHandler(): void {
    record({ op: 'addEventHandler' });
  }

  override getRegistrationID(): Promise<string> {
    record({ op: 'getRegistrationID' });
    return Promise.reject(new Error(NO_PUSH_SDK));
  }

  override setAlias(alias: string): Promise<PushMessage> {
    record({ op: 'setAlias', alias });
    return Promise.reject(new Error(NO_PUSH_SDK));
  }
}

const NO_PUSH_SDK = 'push: this build holds no push SDK';

/** A new push client. */
export function createPushClient(): PushClient {
  return Capacitor.isNativePlatform() ? new AbsentPushClient() : new BrowserPushClient();
}

/** Test hooks of the browser implementation. */
export const PushTesting = {
  get calls(): readonly PushCall[] {
    return calls;
  },
  /** The next handler registrations fail with this error, until `reset`. */
  failHandlers(error: Error): void {
    failHandlers = error;
  },
  /** Delivers an event to the handlers registered last, as the SDK would. */
  async deliver(event: keyof PushEventHandlers, message: PushMessage): Promise<void> {
    await handlers?.[event](message);
  },
  reset(): void {
    calls.length = 0;
    handlers = null;
    failHandlers = null;
  },
};

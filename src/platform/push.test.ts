/*
 * Checks both clients `createPushClient` can return: the browser one, and the one for a native
 * platform. They write to the same module-level call list and handler slot, so the tests start
 * from `PushTesting.reset()` and read results through `PushTesting`.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_REGISTRATION_ID, PushTesting, createPushClient, type PushEventHandlers } from './push';

const handlers = (): PushEventHandlers => ({
  onReceiveNotification: vi.fn(),
  onOpenNotification: vi.fn(),
  onReceiveMessage: vi.fn(),
  onReceiveNotificationAuthorization: vi.fn(),
});

describe('the push layer', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    PushTesting.reset();
  });
  // Also undoes the `isNativePlatform` spy; left in place, it would make later clients the native
  // kind.
  afterEach(() => vi.restoreAllMocks());

  it('in the browser answers as the SDK would', async () => {
    const client = createPushClient();
    const on = handlers();
    client.addEventHandler(on);
    expect(await client.getRegistrationID()).toBe(BROWSER_REGISTRATION_ID);
    expect(await client.setAlias('a_b')).toEqual({ alias: 'a_b', code: 0 });
    await PushTesting.deliver('onReceiveMessage', { m: 1 });
    expect(on.onReceiveMessage).toHaveBeenCalledWith({ m: 1 });
  });

  it('on a phone, where no SDK is built in, refuses the registration id and the alias and delivers nothing', async () => {
    // Must come before `createPushClient`, which asks the platform once and picks the class then.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const client = createPushClient();
    const on = handlers();
    client.addEventHandler(on);
    client.setup({ appKey: 'k', channel: 'c', production: false, debug: true });
    await expect(client.getRegistrationID()).rejects.toThrow('no push SDK');
    await expect(client.setAlias('a_b')).rejects.toThrow('no push SDK');
    // Resolves without calling anything: this client records `addEventHandler` but keeps no
    // handlers, so the slot is still null.
    await PushTesting.deliver('onReceiveMessage', { m: 1 });
    expect(on.onReceiveMessage).not.toHaveBeenCalled();
    // Refused calls are listed too, because each is recorded before its promise rejects.
    expect(PushTesting.calls.map((c) => c.op)).toEqual(['addEventHandler', 'setup', 'getRegistrationID', 'setAlias']);
  });
});

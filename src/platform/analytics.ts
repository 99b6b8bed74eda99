/**
 * Our layer over the analytics SDK (Umeng): set-up and the profile sign-in and sign-off. This file
 * holds the browser implementation, which logs each call and answers as the SDK would; a native
 * plugin implements the same interface on the phone.
 */

import { config } from '../config';

export interface AnalyticsInit {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface AnalyticsApi {
  /** Starts the SDK; true once it is ready. */
  init(init: AnalyticsInit): Promise<boolean>;
  /** Ties the following events to a profile id. */
  onProfileSignIn(id: string): void;
  onProfileSignOff(): void;
}

export type AnalyticsCall = { op: 'init'; init: AnalyticsInit } | { op: 'onProfileSignIn'; id: string } | { op: 'onProfileSignOff' };

const calls: AnalyticsCall[] = [];

function record(call: AnalyticsCall): void {
  calls.push(call);
  const { op, ...rest } = call;
  // The keys are settings of the deployment; the log names only the channel. The profile id (the
  // device's) shows only with the request log.
  const details = call.op === 'init' ? [{ channel: call.init.channel }] : Object.keys(rest).length && config.wireLog ? [rest] : [];
  console.log(`analytics: ${op}`, ...details);
}

export const Analytics: AnalyticsApi = {
  init(init) {
    record({ op: 'init', init: { ...init } });
    return Promise.resolve(true);
  },
  onProfileSignIn(id) {
    record({ op: 'onProfileSignIn', id });
  },
  onProfileSignOff() {
    record({ op: 'onProfileSignOff' });
  },
};

/** Test hooks of the browser implementation. */
export const AnalyticsTesting = {
  get calls(): readonly AnalyticsCall[] {
    return calls;
  },
  reset(): void {
    calls.length = 0;
  },
};

import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { config } from '../config';
import { Loading } from '../extensions/loading';
import { Toast } from '../extensions/toast';
import { listLayout } from './list_layout';

// A run at a set moment (STANDIN_NOW, as the stand-in's) starts the clock there; it runs on.
if (process.env.STANDIN_NOW) vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(process.env.STANDIN_NOW), shouldAdvanceTime: true });

// The overlay and the toast keep their messages across renders; each test starts with none.
afterEach(() => {
  cleanup();
  Loading.clear();
  Toast.cancelAll();
  listLayout.reset();
});

// The request log stays off in unit tests; the tests of the log turn it on themselves.
config.wireLog = false;

// jsdom loads no media; its load() only reports "Not implemented" (a player's clean-up calls it).
HTMLMediaElement.prototype.load = () => {};

// jsdom lays nothing out. The lists' scroller (ion-content's inner one) reports a phone screen's
// height and each row of a long list 1 px, so a list mounts the rows near the screen: in a test,
// all of them up to 812. src/test/list_layout.ts sets other sizes.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains('inner-scroll') ? listLayout.screen : (clientHeight.get!.call(this) as number);
  },
});
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains('refresh-list-row') ? listLayout.row : (offsetHeight.get!.call(this) as number);
  },
});

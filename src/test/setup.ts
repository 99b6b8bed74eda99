import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { config } from '../config';
import { Loading } from '../extensions/loading';
import { Toast } from '../extensions/toast';

// The overlay and the toast keep their messages across renders; each test starts with none.
afterEach(() => {
  cleanup();
  Loading.clear();
  Toast.cancelAll();
});

// The request log stays off in unit tests; the tests of the log turn it on themselves.
config.wireLog = false;

// jsdom loads no media; its load() only reports "Not implemented" (a player's clean-up calls it).
HTMLMediaElement.prototype.load = () => {};

import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Loading } from '../extensions/loading';
import { Toast } from '../extensions/toast';

// The overlay and the toast keep their messages across renders; each test starts with none.
afterEach(() => {
  cleanup();
  Loading.clear();
  Toast.cancelAll();
});

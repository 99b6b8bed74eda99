import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Loading } from '../extensions/loading';
import { Toast } from '../extensions/toast';

// Network pictures load straight from their address in component tests; the on-disk cache has
// tests of its own (src/widget/image_cache/cache.test.ts).
vi.mock('../widget/image_cache', () => ({
  cachedImageSource: async (url: string) => url,
  knownImageSource: () => undefined,
  forgetImageSource: () => {},
}));

// The overlay and the toast keep their messages across renders; each test starts with none.
afterEach(() => {
  cleanup();
  Loading.clear();
  Toast.cancelAll();
});

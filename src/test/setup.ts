import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { config } from '../config';

// Network pictures load straight from their address in component tests; the on-disk cache has
// tests of its own (src/widget/image_cache/cache.test.ts).
vi.mock('../widget/image_cache', () => ({
  cachedImageSource: async (url: string) => url,
  knownImageSource: () => undefined,
  forgetImageSource: () => {},
}));

afterEach(() => cleanup());

// The request log stays off in unit tests; the tests of the log turn it on themselves.
config.wireLog = false;

// jsdom loads no media; its load() only reports "Not implemented" (a player's clean-up calls it).
HTMLMediaElement.prototype.load = () => {};

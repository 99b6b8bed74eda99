import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { listLayout } from './list_layout';

// Network pictures load straight from their address in component tests; the on-disk cache has
// tests of its own (src/widget/image_cache/cache.test.ts).
vi.mock('../widget/image_cache', () => ({
  cachedImageSource: async (url: string) => url,
  knownImageSource: () => undefined,
  forgetImageSource: () => {},
}));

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

afterEach(() => {
  cleanup();
  listLayout.reset();
});

/*
 * Renders the image components with the picture cache mocked but the retry module real, and checks
 * which source the single `<img>` shows at each stage. No picture is really loaded: tests fire
 * `load` and `error` themselves and settle the cache's promises by hand, inside `act` so that
 * React applies the resulting updates before the next assertion. A null from `peekImageSource`
 * leads to `resolveImageSource`, while a source from it is shown at once. The retry module's state
 * lives as long as the test file, so tests count calls and compare elements, not retry numbers.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageSource } from './image_cache';
import { retryFailedPictures } from './image_cache/retry';
import { LoadAssetImage, LoadImage, warmAssetImages } from './load_image';

/**
 * `vi.mock` is moved above the imports, so the mocks it returns have to be created in `vi.hoisted`
 * to exist by then.
 */
const cache = vi.hoisted(() => ({
  peekImageSource: vi.fn<(url: string) => ImageSource | null>(),
  resolveImageSource: vi.fn<(url: string) => Promise<ImageSource>>(),
  imageLoaded: vi.fn<(url: string) => void>(),
  storedImageUnreadable: vi.fn<(url: string) => ImageSource>(),
}));
vi.mock('./image_cache', () => cache);

/**
 * A network source holds nothing, so its `release` is empty; `stored` below has a spy there,
 * because a stored copy must be given back.
 */
const fromNetwork = (url: string): ImageSource => ({ src: url, fromNetwork: true, release: () => {} });
const stored = (src: string) => ({ src, fromNetwork: false, release: vi.fn() });

/**
 * Insisting on exactly one `<img>` also proves that the placeholder is never a second element
 * beside the picture.
 */
const only = (container: HTMLElement) => {
  const imgs = container.querySelectorAll('img');
  expect(imgs).toHaveLength(1);
  return imgs[0];
};

describe('LoadImage', () => {
  beforeEach(() => {
    // The reset also drops implementations, so the network defaults are set again after it; tests
    // for stored pictures override them.
    vi.resetAllMocks();
    cache.peekImageSource.mockImplementation(fromNetwork);
    cache.storedImageUnreadable.mockImplementation(fromNetwork);
  });

  // The text `'null'` counts as no picture, just like a real null, and none of these values may
  // reach the cache.
  it.each([null, undefined, '', 'null'])('shows the "noData" asset at the requested size for %j', (image) => {
    const { container } = render(<LoadImage image={image} width={40} height={30} fit="cover" />);
    const img = only(container);
    expect(img.getAttribute('src')).toBe('assets/images/noData.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['40px', '30px', 'cover']);
    expect(cache.peekImageSource).not.toHaveBeenCalled();
  });

  it('shows an asset by name under assets/images/ with ".png", at a third of its pixels', () => {
    const img = only(render(<LoadImage image="home_notice_count" width={20} />).container);
    expect(img.getAttribute('src')).toBe('assets/images/home_notice_count.png');
    // The `3x` descriptor makes the browser lay the file out at a third of its pixel size: 60
    // pixels wide would show as 20.
    expect(img.getAttribute('srcset')).toBe('assets/images/home_notice_count.png 3x');
    expect(cache.peekImageSource).not.toHaveBeenCalled();
  });

  it('shows a picture that is not stored from its address at once, over the placeholder, and stores it once loaded', async () => {
    const { container } = render(<LoadImage image="http://media.test/a.png" width={100} height={60} fit="fill" />);
    const img = only(container);
    expect(img.getAttribute('src')).toBe('http://media.test/a.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['100px', '60px', 'fill']);
    // The placeholder is the background of the picture's own element, so it shows until the
    // picture covers it and is cleared on load.
    expect(img.style.backgroundImage).toBe('url("assets/images/noData.png")');
    // The background has to follow the fit: `fill` stretches to `100% 100%`, and `cover`, tested
    // below, stays `cover`.
    expect(img.style.backgroundSize).toBe('100% 100%');
    expect(cache.imageLoaded).not.toHaveBeenCalled();
    await act(async () => fireEvent.load(img));
    expect(only(container).style.background).toBe('');
    expect(cache.imageLoaded).toHaveBeenCalledWith('http://media.test/a.png');
    expect(cache.resolveImageSource).not.toHaveBeenCalled();
  });

  it('shows a stored picture once its copy is read, releases the copy when loaded, and stores nothing', async () => {
    let resolve!: (source: ImageSource) => void;
    // Null means a copy is stored but must first be read; the promise is held open so that the
    // wait can be observed.
    cache.peekImageSource.mockReturnValue(null);
    cache.resolveImageSource.mockReturnValue(new Promise((r) => (resolve = r)));
    const { container } = render(<LoadImage image="http://media.test/b.png" width={50} height={50} fit="cover" />);
    expect(only(container).getAttribute('src')).toBe('assets/images/noData.png');
    const copy = stored('blob:b');
    await act(async () => resolve(copy));
    const img = only(container);
    expect(img.getAttribute('src')).toBe('blob:b');
    expect(img.style.backgroundSize).toBe('cover');
    // Releasing may revoke the blob URL, so it has to wait until the element has loaded the
    // picture.
    expect(copy.release).not.toHaveBeenCalled();
    await act(async () => fireEvent.load(img));
    expect(copy.release).toHaveBeenCalled();
    // The element keeps its `src` after the release, since the loaded picture no longer needs the
    // URL.
    expect(only(container).getAttribute('src')).toBe('blob:b');
    expect(cache.imageLoaded).not.toHaveBeenCalled();
  });

  it('releases a stored copy when its element goes, before or after the copy arrives, and reads it again on the next mount', async () => {
    cache.peekImageSource.mockReturnValue(null);
    const shown = stored('blob:shown');
    cache.resolveImageSource.mockResolvedValueOnce(shown);
    const first = render(<LoadImage image="http://media.test/c.png" />);
    // An empty `act` lets the already resolved promise deliver its copy and the component render
    // it.
    await act(async () => {});
    expect(only(first.container).getAttribute('src')).toBe('blob:shown');
    first.unmount();
    expect(shown.release).toHaveBeenCalled();

    let resolve!: (source: ImageSource) => void;
    cache.resolveImageSource.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const second = render(<LoadImage image="http://media.test/c.png" />);
    // Unmounted while the read is pending: the copy arrives with no element to show it, and would
    // stay held if it were not released on arrival.
    second.unmount();
    const late = stored('blob:late');
    await act(async () => resolve(late));
    expect(late.release).toHaveBeenCalled();
    // One read per mount: a released copy cannot be shown again, so the second mount must not
    // reuse the first source.
    expect(cache.resolveImageSource).toHaveBeenCalledTimes(2);
  });

  it('shows a picture from the network when its stored copy cannot be shown', async () => {
    cache.peekImageSource.mockReturnValue(null);
    cache.resolveImageSource.mockResolvedValue(stored('blob:broken'));
    const { container } = render(<LoadImage image="http://media.test/d.png" width={50} height={50} />);
    await act(async () => {});
    // An error on a stored copy does not end in the placeholder; the source that
    // `storedImageUnreadable` returns is shown instead.
    await act(async () => fireEvent.error(only(container)));
    expect(cache.storedImageUnreadable).toHaveBeenCalledWith('http://media.test/d.png');
    expect(only(container).getAttribute('src')).toBe('http://media.test/d.png');
  });

  // Each row has a step before rendering and one after it: the first fails through the element's
  // `error` event, the second through the rejected read, which needs no event.
  it.each([
    ['the network picture fails to load', () => {}, async (img: HTMLImageElement) => fireEvent.error(img)],
    [
      'a stale picture is answered with something that is not a picture',
      () => {
        cache.peekImageSource.mockReturnValue(null);
        cache.resolveImageSource.mockRejectedValue(new Error('HTTP 404'));
      },
      async () => {},
    ],
  ])('shows the placeholder at the requested size when %s, and asks again at the next retry', async (_name, arrange, act_) => {
    arrange();
    const { container } = render(<LoadImage image="http://media.test/missing.png" width={50} height={50} />);
    await act(async () => act_(only(container)));
    const img = only(container);
    expect(img.getAttribute('src')).toBe('assets/images/noData.png');
    expect(img.style.width).toBe('50px');
    // For the rejected row this replaces the null answer, so that the retry finds a network source
    // to show.
    cache.peekImageSource.mockImplementation(fromNetwork);
    // The retry changes the key from `usePictureKey` for the failed address, so its view is
    // mounted afresh and asks the cache again.
    await act(async () => retryFailedPictures());
    expect(only(container).getAttribute('src')).toBe('http://media.test/missing.png');
  });

  it('a retry leaves a picture that showed as it is, and one that fails again waits for the next retry', async () => {
    const { container } = render(
      <>
        <LoadImage image="http://media.test/a.png" />
        <LoadImage image="http://media.test/b.png" />
      </>,
    );
    const [shown, failing] = [...container.querySelectorAll('img')];
    await act(async () => void fireEvent.load(shown));
    await act(async () => void fireEvent.error(failing));
    await act(async () => retryFailedPictures());
    const [same, again] = [...container.querySelectorAll('img')];
    // The same DOM element, not just the same address: the key of a picture that showed is
    // unchanged, so it is not mounted again.
    expect(same).toBe(shown);
    expect(again.getAttribute('src')).toBe('http://media.test/b.png');
    // Two calls for b: the first mount and the retry. The second failure adds none, and the next
    // retry makes it three.
    expect(cache.peekImageSource.mock.calls.filter(([url]) => url === 'http://media.test/b.png')).toHaveLength(2);
    // Failing again, it shows the placeholder and is not asked for until the next retry.
    await act(async () => void fireEvent.error(again));
    expect(container.querySelectorAll('img')[1].getAttribute('src')).toBe('assets/images/noData.png');
    expect(cache.peekImageSource.mock.calls.filter(([url]) => url === 'http://media.test/b.png')).toHaveLength(2);
    await act(async () => retryFailedPictures());
    expect(cache.peekImageSource.mock.calls.filter(([url]) => url === 'http://media.test/b.png')).toHaveLength(3);
  });
});

// The colour is given with its opacity in the top byte: `0xff333333` is opaque and comes out as
// `#333333`.
it('LoadAssetImage tints the picture in its colour and keeps its size', () => {
  const { container } = render(<LoadAssetImage image="consume_arrow_right" width={8} height={14} fit="cover" color={0xff333333} />);
  const tinted = container.querySelector<HTMLElement>('[data-tint]')!;
  expect(tinted.dataset.tint).toBe('#333333');
  expect(tinted.style.width).toBe('8px');
  expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/consume_arrow_right.png');
});

it('warmAssetImages loads each asset image once, however often it is asked for', () => {
  const requested: string[] = [];
  // Stands in for the browser's `Image` and records each address set as `src`, so requests can be
  // counted without loading anything.
  vi.stubGlobal(
    'Image',
    class {
      set src(value: string) {
        requested.push(value);
      }
    },
  );
  try {
    warmAssetImages(['warm_a', 'warm_b']);
    warmAssetImages(['warm_b', 'warm_c']);
    // `warm_b` is in both calls but is requested once, so four names give three requests, in the
    // order first asked for.
    expect(requested).toEqual(['assets/images/warm_a.png', 'assets/images/warm_b.png', 'assets/images/warm_c.png']);
  } finally {
    // In `finally`, so that a failed expectation does not leave the stub in place.
    vi.unstubAllGlobals();
  }
});

import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadAssetImage, LoadImage } from './load_image';

const cache = vi.hoisted(() => ({
  sources: new Map<string, string>(),
  cachedImageSource: vi.fn<(url: string) => Promise<string>>(),
}));

vi.mock('./image_cache', () => ({
  cachedImageSource: (url: string) =>
    cache.cachedImageSource(url).then((src) => {
      cache.sources.set(url, src);
      return src;
    }),
  knownImageSource: (url: string) => cache.sources.get(url),
  forgetImageSource: (url: string) => cache.sources.delete(url),
}));

const only = (container: HTMLElement) => {
  const imgs = container.querySelectorAll('img');
  expect(imgs).toHaveLength(1);
  return imgs[0]!;
};

describe('LoadImage', () => {
  beforeEach(() => {
    cache.sources.clear();
    cache.cachedImageSource.mockReset();
  });

  it.each([null, undefined, '', 'null'])('shows the "noData" asset at the requested size for %j', (image) => {
    const { container } = render(<LoadImage image={image} width={40} height={30} fit="cover" />);
    const img = only(container);
    expect(img.getAttribute('src')).toBe('assets/images/noData.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['40px', '30px', 'cover']);
    expect(cache.cachedImageSource).not.toHaveBeenCalled();
  });

  it('shows an asset by name under assets/images/ with ".png", at a third of its pixels', () => {
    const img = only(render(<LoadImage image="home_notice_count" width={20} />).container);
    expect(img.getAttribute('src')).toBe('assets/images/home_notice_count.png');
    expect(img.getAttribute('srcset')).toBe('assets/images/home_notice_count.png 3x');
    expect(cache.cachedImageSource).not.toHaveBeenCalled();
  });

  it('loads a network address through the image cache, with the placeholder until it is there', async () => {
    let resolve!: (src: string) => void;
    cache.cachedImageSource.mockReturnValue(new Promise((r) => (resolve = r)));
    const { container } = render(<LoadImage image="http://media.test/a.png" width={100} height={60} fit="fill" />);
    expect(only(container).getAttribute('src')).toBe('assets/images/noData.png');
    await act(async () => resolve('blob:cached-a'));
    const img = only(container);
    expect(img.getAttribute('src')).toBe('blob:cached-a');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['100px', '60px', 'fill']);
    expect(cache.cachedImageSource).toHaveBeenCalledWith('http://media.test/a.png');
  });

  it('shows a picture resolved before at once, without asking the cache again', async () => {
    cache.cachedImageSource.mockResolvedValue('blob:cached-b');
    const first = render(<LoadImage image="https://media.test/b.png" />);
    await act(async () => {});
    first.unmount();
    const { container } = render(<LoadImage image="https://media.test/b.png" />);
    expect(only(container).getAttribute('src')).toBe('blob:cached-b');
    expect(cache.cachedImageSource).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder at the requested size when the cache rejects (error status, not a picture)', async () => {
    cache.cachedImageSource.mockRejectedValue(new Error('HTTP 404'));
    const { container } = render(<LoadImage image="http://media.test/missing.png" width={50} height={50} />);
    await act(async () => {});
    const img = only(container);
    expect(img.getAttribute('src')).toBe('assets/images/noData.png');
    expect(img.style.width).toBe('50px');
  });

  it('falls back to the placeholder when the browser cannot show what was loaded', async () => {
    cache.cachedImageSource.mockResolvedValue('blob:broken');
    const { container } = render(<LoadImage image="http://media.test/broken.png" width={50} height={50} />);
    await act(async () => {});
    await act(async () => fireEvent.error(only(container)));
    expect(only(container).getAttribute('src')).toBe('assets/images/noData.png');
    expect(cache.sources.has('http://media.test/broken.png')).toBe(false);
  });
});

it('LoadAssetImage tints the picture in its colour and keeps its size', () => {
  const { container } = render(<LoadAssetImage image="consume_arrow_right" width={8} height={14} fit="cover" color={0xff333333} />);
  const tinted = container.querySelector<HTMLElement>('[data-tint]')!;
  expect(tinted.dataset.tint).toBe('#333333');
  expect(tinted.style.width).toBe('8px');
  expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/consume_arrow_right.png');
});

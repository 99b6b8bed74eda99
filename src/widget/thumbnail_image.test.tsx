/*
 * Drives the thumbnail component and its request function against a stubbed fetch. Answers are
 * either held back, to look at the spinner, or given at once, to look at the still or the failed
 * area. The cache of requests lives in the module and outlasts each test, so the tests draw a new
 * video address whenever they need a request that hasn't been made yet.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { ThumbnailImage, getThumbnailFromVideo } from './thumbnail_image';

/**
 * Twenty characters, a multiple of four, so it passes the base64 check; it matches none of the
 * PNG, GIF or WebP prefixes and is therefore shown as image/jpeg.
 */
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';
const fetchMock = vi.fn<typeof fetch>();
let video = 0;
const nextVideo = () => `http://media.test/video/${++video}.mp4`;

describe('ThumbnailImage', () => {
  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('posts {"videoUrl"} as JSON to the service and shows the still, 400 × 400 cover; a spinner meanwhile', async () => {
    const url = nextVideo();
    let answer!: (r: Response) => void;
    // The promise stays open until the test calls its resolver, which keeps the component waiting
    // while the spinner and the request are examined.
    fetchMock.mockReturnValue(new Promise((r) => (answer = r)));
    const { container } = render(<ThumbnailImage videoUrl={url} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(`${config.thumbnailServiceUrl}/generate/thumbnail`);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ videoUrl: url }),
    });
    await act(async () => answer(new Response(JPEG_BASE64, { status: 200 })));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`data:image/jpeg;base64,${JPEG_BASE64}`);
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['400px', '400px', 'cover']);
  });

  it("shows the spinner for another address from its first frame on, never the last address's still", async () => {
    let answer!: (r: Response) => void;
    fetchMock.mockResolvedValueOnce(new Response(JPEG_BASE64, { status: 200 })).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const stills: boolean[] = [];
    // Looks at the screen as each render is committed, before any effect runs.
    function Frame() {
      // With no dependency list it runs after every commit of this component. A passive effect
      // could come too late to catch a stale still that was shown for one frame.
      useLayoutEffect(() => void stills.push(document.querySelector('img') !== null));
      return null;
    }
    const view = (url: string) => (
      <>
        <ThumbnailImage videoUrl={url} />
        <Frame />
      </>
    );
    const { rerender } = render(view(nextVideo()));
    await act(async () => {});
    expect(document.querySelector('img')).toBeTruthy();
    // Drops what the first address recorded, so the list holds only commits for the second one.
    stills.length = 0;
    rerender(view(nextVideo()));
    expect(stills).toEqual([false]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(new Response(JPEG_BASE64, { status: 200 })));
    expect(document.querySelector('img')).toBeTruthy();
  });

  it('asks once per video address', async () => {
    const url = nextVideo();
    // Builds a new Response per call, because a body can be read only once; a second request would
    // then succeed and be caught by the call count, not by a read error.
    fetchMock.mockImplementation(async () => new Response(JPEG_BASE64, { status: 200 }));
    const first = render(<ThumbnailImage videoUrl={url} />);
    await act(async () => {});
    // Unmounting discards the component's state, so the second view can get its still only from
    // the cached promise.
    first.unmount();
    render(<ThumbnailImage videoUrl={url} />);
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img')).toBeTruthy();
  });

  // The 500 fails on its status, the HTML text on its form (17 characters, not a multiple of
  // four), and the TypeError is rethrown with the "Error : " prefix.
  it.each([
    ['status 500', () => new Response('thumbnail generation failed', { status: 500 }), 'Could not fetch data from api | Error Code: 500'],
    [
      'a 200 answer that is not base64',
      () => new Response('<html>oops</html>', { status: 200 }),
      'Error : the answer is not a base64 picture',
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Error : Failed to fetch'],
  ])('shows the empty 400 × 400 area for %s, and fails with its text', async (_name, answer, text) => {
    fetchMock.mockImplementation(answer as () => Promise<Response>);
    const url = nextVideo();
    // Request one. Its rejection removes the address from the cache before the component mounts,
    // so the render below sends request two.
    await expect(getThumbnailFromVideo(url)).rejects.toThrow(text);
    const { container } = render(<ThumbnailImage videoUrl={url} />);
    await act(async () => {});
    const area = container.querySelector<HTMLElement>('.thumbnail-image')!;
    expect(area.dataset.state).toBe('failed');
    expect([area.style.width, area.style.height]).toEqual(['400px', '400px']);
    expect(container.querySelector('img, [role="progressbar"]')).toBeNull();
    // a failure is asked again by the next view
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

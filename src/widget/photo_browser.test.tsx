/*
 * Mounts the gallery on a test navigator and reads its state back from the DOM: the counter text,
 * which dot is lit, the picture addresses and the navigator's stack. Pictures are turned through
 * the live Swiper instance, so the path from Swiper's slide event to React state to counter and
 * dots is run as a whole. Closing is checked from both sides: the stack shrinks to one entry and
 * the promise of the push resolves. The table at the end checks the zoom limit as plain
 * arithmetic, with no rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type Swiper from 'swiper';
import { describe, expect, it, vi } from 'vitest';
import { showPhotoBrowser } from './photo_browser';
import { VTPhotoBrowser, maxZoomRatio } from './photo_gallery';
import { renderOnNavigator } from '../test/render_on_navigator';

const PICS = ['assets/images/a.png', 'assets/images/b.png', 'assets/images/c.png', 'assets/images/d.png'];

const counter = () => document.querySelector('.photo-browser-counter')?.textContent ?? null;
const dots = () => [...document.querySelectorAll<HTMLElement>('.photo-browser-dot')].map((d) => d.dataset.active === 'true');
/**
 * Swiper stores its instance on the container element under `swiper`, which gives the tests the
 * same object the component built.
 */
const swiper = () => (document.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;

describe('VTPhotoBrowser', () => {
  it('shows neither counter nor dots for one picture', async () => {
    await renderOnNavigator(<VTPhotoBrowser imageUrls={['assets/images/a.png']} index={0} />);
    expect(counter()).toBeNull();
    expect(dots()).toEqual([]);
    // The dots' strip stays in the DOM with one picture, so its height has to be 0 for it to take
    // no space.
    expect(document.querySelector<HTMLElement>('.photo-browser-dots')!.style.height).toBe('0px');
  });

  it.each([
    ['opened at position 2 of 3', 2, '3/3', [false, false, true]],
    ['an index past the end is clamped', 9, '3/3', [false, false, true]],
    ['a negative index is clamped', -1, '1/3', [true, false, false]],
  ])('%s', async (_name, index, text, lit) => {
    // Three pictures have positions 0 to 2: an index of 9 becomes 2 and reads 3/3, and -1 becomes
    // 0 and reads 1/3.
    await renderOnNavigator(<VTPhotoBrowser imageUrls={PICS.slice(0, 3)} index={index} />);
    expect(counter()).toBe(text);
    expect(dots()).toEqual(lit);
  });

  it('moves the counter and the dots with the pictures: 1/4, then 2/4', async () => {
    await renderOnNavigator(<VTPhotoBrowser imageUrls={PICS} index={0} />);
    expect(counter()).toBe('1/4');
    // A duration of 0 turns the slide without a transition, and `act` flushes the state update
    // that follows before the counter is read.
    await act(async () => void swiper().slideNext(0));
    expect(counter()).toBe('2/4');
    expect(dots()).toEqual([false, true, false, false]);
  });

  it('loads network pictures through the image cache and takes other texts as asset paths', async () => {
    await renderOnNavigator(<VTPhotoBrowser imageUrls={['http://media.test/a.png', 'assets/images/b.png']} index={0} />);
    const srcs = [...document.querySelectorAll('.swiper-zoom-container img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['http://media.test/a.png', 'assets/images/b.png']);
  });

  it('closes with its close button', async () => {
    const { navigator, pushed } = await renderOnNavigator(<VTPhotoBrowser imageUrls={PICS} index={1} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens over the page with a fade once its code is there, and settles when closed; an empty list opens nothing', async () => {
    const { navigator } = await renderOnNavigator(<p>post</p>, { asRoot: true });
    expect(showPhotoBrowser(navigator, [], 0)).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    let opened: Promise<unknown> | undefined;
    await act(async () => {
      opened = showPhotoBrowser(navigator, PICS, 2);
      // The gallery's code arrives through a dynamic import, so the push happens some time after
      // the call; the stack is polled until the second entry is there.
      await vi.waitFor(() => expect(navigator.stack).toHaveLength(2));
    });
    expect(navigator.top!.transition).toBe('fade');
    expect(counter()).toBe('3/4');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

// Wide picture: it is contained at 375/2000 = 0.1875 and covers at 812/1000 = 0.812, so the limit
// is 2 × 0.812 / 0.1875, about 8.66. When the shapes match, both scales are equal and 2 remains.
it.each([
  ['a wide picture', { width: 2000, height: 1000 }, { width: 375, height: 812 }, (2 * (812 / 1000)) / (375 / 2000)],
  ['a picture of the screen’s shape', { width: 375, height: 812 }, { width: 375, height: 812 }, 2],
  ['an unknown size', { width: 0, height: 0 }, { width: 375, height: 812 }, 2],
])('maxZoomRatio: %s', (_name, image, screenSize, ratio) => {
  expect(maxZoomRatio(image, screenSize)).toBeCloseTo(ratio);
});

/*
 * Drives the carousel with fake timers and simulated pointer events and reads the result back from
 * the rendered DOM. The `shown` helper turns the track's transform into a slide position and pairs
 * that slide's image with the lit dot, so a test notices when the two disagree. Time is advanced
 * inside `act`, so React has applied the timer's state changes before the next expectation. Drags
 * are sent as down, move and up on the outer box, with distances judged against a mocked width of
 * 375.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTSwiper } from './vt_swiper';

const THREE = ['banner_a', 'banner_b', 'banner_c'];

/** The image shown, by the dot that is lit and the slide under the track's offset. */
function shown(container: HTMLElement) {
  const dots = [...container.querySelectorAll<HTMLElement>('.vt-swiper-dot')];
  const lit = dots.findIndex((d) => d.dataset.active === 'true');
  const track = container.querySelector<HTMLElement>('.vt-swiper-track')!;
  // Reads only the percentage and ignores the pixel offset of a drag: -200% gives position 2.
  // Position 0 is the leading copy, so the first original is at 1.
  const position = Number(/translateX\(calc\((-?\d+)%/.exec(track.style.transform)![1]) / -100;
  const slide = container.querySelectorAll<HTMLElement>('.vt-swiper-slide')[position];
  return { lit, image: slide.querySelector('img')!.getAttribute('src'), dots: dots.length };
}

/**
 * The pointerId stays the same, so down, move and up belong to one pointer.
 */
const pointer = (el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) =>
  fireEvent[type](el, { clientX: x, pointerId: 1 });

describe('VTSwiper', () => {
  beforeEach(() => {
    // Must come before the render, or the carousel would start its autoplay on the real clock.
    vi.useFakeTimers();
    // Fixes the width the carousel measures at 375, so a drag turns the page only beyond 75 px
    // (0.2 of 375).
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 375,
      height: 230,
      top: 0,
      left: 0,
      right: 375,
      bottom: 230,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one image still, without dots, and a tap gives index 0', async () => {
    const onTap = vi.fn();
    const { container } = render(<VTSwiper images={['banner_a']} onTap={onTap} />);
    expect(container.querySelectorAll('.vt-swiper-dot')).toHaveLength(0);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/banner_a.png');
    expect(img.style.objectFit).toBe('fill');
    // Longer than three autoplay intervals, so a timer wrongly started for a single image would
    // have fired.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // The single image listens for a click, not for the pointer events the carousel uses.
    fireEvent.click(container.firstElementChild!);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('renders nothing without images', () => {
    const { container } = render(<VTSwiper images={[]} onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('moves on every 3000 ms over 300 ms, and the third image is followed by the first', async () => {
    const { container } = render(<VTSwiper images={THREE} onTap={() => {}} />);
    expect(shown(container)).toEqual({ lit: 0, image: 'assets/images/banner_a.png', dots: 3 });
    // One millisecond short of the interval; the next step of 1 ms completes it and pins the exact
    // moment.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(shown(container).lit).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(container.querySelector<HTMLElement>('.vt-swiper-track')!.style.transition).toBe('transform 300ms ease');
    expect(shown(container)).toMatchObject({ lit: 1, image: 'assets/images/banner_b.png' });
    await act(async () => vi.advanceTimersByTime(3000));
    expect(shown(container)).toMatchObject({ lit: 2, image: 'assets/images/banner_c.png' });
    // Position is now 4, the copy of the first image, which lights dot 0. The swap to position 1
    // comes 300 ms later, within the next step, so the following move lands on 2.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(shown(container)).toMatchObject({ lit: 0, image: 'assets/images/banner_a.png' });
    await act(async () => vi.advanceTimersByTime(3000));
    expect(shown(container)).toMatchObject({ lit: 1, image: 'assets/images/banner_b.png' });
  });

  it('gives the index of the tapped image: 1 for the second', async () => {
    const onTap = vi.fn();
    const { container } = render(<VTSwiper images={THREE} onTap={onTap} />);
    // 3000 ms to the move plus 300 ms for the slide, leaving the second image at rest.
    await act(async () => vi.advanceTimersByTime(3300));
    const box = container.firstElementChild!;
    pointer(box, 'pointerDown', 100);
    // No move event is sent, so the press counts as a tap and not a drag.
    pointer(box, 'pointerUp', 102);
    expect(onTap).toHaveBeenCalledWith(1);
    // after the last image, the copy of the first still reports 0
    await act(async () => vi.advanceTimersByTime(6000));
    // The tap restarted autoplay, so 6000 ms brings position 4 with its slide still running.
    // Pressing swaps it to position 1 at once, and (1 - 1) % 3 gives 0.
    pointer(box, 'pointerDown', 100);
    pointer(box, 'pointerUp', 100);
    expect(onTap).toHaveBeenLastCalledWith(0);
  });

  it('stops moving while dragged, follows the drag, and starts again a full 3000 ms after it ends', async () => {
    const onTap = vi.fn();
    const { container } = render(<VTSwiper images={THREE} onTap={onTap} />);
    const box = container.firstElementChild!;
    await act(async () => vi.advanceTimersByTime(2000));
    pointer(box, 'pointerDown', 300);
    pointer(box, 'pointerMove', 250);
    // Enough for an autoplay move, had the press not cancelled the pending timer.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(shown(container).lit).toBe(0);
    pointer(box, 'pointerMove', 150);
    // The drag covers 150 - 300 = -150 px, past the 75 px threshold, so the release moves one page
    // forward.
    await act(async () => pointer(box, 'pointerUp', 150));
    expect(onTap).not.toHaveBeenCalled();
    expect(shown(container).lit).toBe(1);
    // The 2000 ms that passed before the press do not count: the wait begins anew at the release.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(shown(container).lit).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown(container).lit).toBe(2);
  });

  it('goes back from the first image to the last when dragged to the right, and snaps back after a short drag', async () => {
    const { container } = render(<VTSwiper images={THREE} onTap={() => {}} />);
    const box = container.firstElementChild!;
    pointer(box, 'pointerDown', 100);
    pointer(box, 'pointerMove', 130);
    // 30 px exceeds the tap slop of 6 but not 75, so the page stays.
    await act(async () => pointer(box, 'pointerUp', 130));
    expect(shown(container).lit).toBe(0);
    pointer(box, 'pointerDown', 100);
    pointer(box, 'pointerMove', 300);
    await act(async () => pointer(box, 'pointerUp', 300));
    // Dragging 200 px to the right leads to position 0, the copy of the last image. These 300 ms
    // let it be swapped for the original at position 3.
    await act(async () => vi.advanceTimersByTime(300));
    expect(shown(container)).toMatchObject({ lit: 2, image: 'assets/images/banner_c.png' });
  });

  it('ends its movement when it leaves the screen', async () => {
    const { unmount } = render(<VTSwiper images={THREE} onTap={() => {}} />);
    unmount();
    // Counts pending fake timers, so a timeout surviving the unmount would fail here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

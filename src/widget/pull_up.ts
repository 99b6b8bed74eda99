import { useEffect, useEffectEvent, type RefObject } from 'react';
import { PULL_FACTOR } from './pull_down';
import type { RefreshController } from './refresh_controller';

/** How far (in pixels, after the pull's resistance) the end of the list is pulled up before a release loads. */
const PULL_UP_DISTANCE = 60;
/** Travel of the finger before a move at the end of the list counts as a pull up. */
const PULL_SLOP = 6;
/** How long the pulled list takes to spring back. */
const SPRING_BACK_MS = 250;

/**
 * Pulling up at the end of the list: the list follows the finger (or the mouse) with resistance
 * and reports how far it is pulled; a release when pulled far enough asks for a load. It works on
 * a list of any length, the end of a list shorter than the screen being always in reach.
 */
function bindPullUp(host: HTMLElement, scroller: HTMLElement, body: HTMLElement, controller: RefreshController, load: () => void) {
  /** Where the pull is measured from; null while nothing is pressed. */
  let from: number | null = null;
  let pulling = false;
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const show = (distance: number, spring: boolean) => {
    body.style.transition = spring ? `transform ${SPRING_BACK_MS}ms ease-out` : '';
    body.style.transform = distance > 0 ? `translateY(${-distance}px)` : '';
  };

  const press = (y: number) => {
    from = y;
    pulling = false;
  };
  const move = (y: number, event: Event) => {
    if (from === null) return;
    if (!pulling) {
      // Until the end is reached, and while the finger goes down, the start of the pull follows it.
      if (!atEnd() || y > from) {
        from = y;
        return;
      }
      if (from - y < PULL_SLOP) return;
      pulling = true;
      from -= PULL_SLOP;
      // A mouse pull would select the rows' text, which a later press would drag away.
      host.setAttribute('data-pulling', '');
      window.getSelection()?.removeAllRanges();
    }
    const distance = (from - y) * PULL_FACTOR;
    if (distance <= 0) {
      // Back below the start: the list scrolls again.
      pulling = false;
      host.removeAttribute('data-pulling');
      from = y;
      show(0, false);
      controller.pullUpEnded();
      return;
    }
    if (event.cancelable) event.preventDefault();
    show(distance, false);
    controller.pulledUp(distance / PULL_UP_DISTANCE);
  };
  /** Ends the press; a pull far enough loads unless `cancel`. True when a pull ends. */
  const release = (cancel = false): boolean => {
    const wasPulling = pulling;
    from = null;
    pulling = false;
    host.removeAttribute('data-pulling');
    if (!wasPulling) return false;
    show(0, true);
    const armed = controller.footer === 'armed';
    controller.pullUpEnded();
    if (armed && !cancel && controller.startLoad()) load();
    return true;
  };

  // A second finger ends the pull without a load.
  const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? press(e.touches[0].clientY) : release(true));
  const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0].clientY, e);
  const onTouchEnd = () => void release();
  const onTouchCancel = () => void release(true);
  const onMouseDown = (e: MouseEvent) => e.button === 0 && press(e.clientY);
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
  // Pressed on selected text, the browser would drag it and send no further moves.
  const onDragStart = (e: DragEvent) => from !== null && e.preventDefault();
  // A mouse released where it was pressed would click a row: after a pull that click is swallowed.
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onMouseUp = () => {
    if (!release()) return;
    window.addEventListener('click', swallow, { capture: true, once: true, signal });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }));
  };

  // One signal ends every listener, the click swallow's too.
  const listening = new AbortController();
  const { signal } = listening;
  host.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  host.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  host.addEventListener('touchend', onTouchEnd, { signal });
  host.addEventListener('touchcancel', onTouchCancel, { signal });
  host.addEventListener('mousedown', onMouseDown, { signal });
  host.addEventListener('dragstart', onDragStart, { signal });
  window.addEventListener('mousemove', onMouseMove, { signal });
  window.addEventListener('mouseup', onMouseUp, { signal });
  return () => {
    listening.abort();
    host.removeAttribute('data-pulling');
    show(0, false);
  };
}

/**
 * Binds the pull up to the list's content, scroller and body while the list loads more (`onLoad`
 * is given): a release far enough dispatches the page's load through `onLoad` of the render on screen.
 */
export function usePullUp(
  content: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  body: RefObject<HTMLElement | null>,
  controller: RefreshController,
  onLoad: (() => void) | undefined,
): void {
  const load = useEffectEvent(() => onLoad?.());
  const loadsMore = onLoad !== undefined;
  useEffect(() => {
    const host = content.current;
    if (!loadsMore || !host || !scroller || !body.current) return;
    return bindPullUp(host, scroller, body.current, controller, () => load());
  }, [content, body, controller, scroller, loadsMore]);
}

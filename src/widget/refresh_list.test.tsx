/*
 * Drives the refresh list with simulated Ionic events, touches and mouse moves, and checks its
 * header and footer texts, its callbacks and which rows are mounted. Most tests go through
 * `setup`, which renders the list with spies, waits for Ionic's scroller and returns helpers that
 * act on that one list. A task starts with a gesture and runs until the test ends it through the
 * controller, as a page would. Timeouts are faked, so the time a result stays on show is stepped
 * through by hand. The long-list tests rely on a simulated layout, where a screen is 812 px high.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listLayout } from '../test/list_layout';
import { pullUp } from '../test/list_gestures';
import { FINISHED_SHOWN_MS, RefreshController, RefreshList } from './refresh_list';

/**
 * The `ion-content` element scrolls an inner element, which it hands out through this asynchronous
 * method.
 */
type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * `rows` takes precedence over `children`, and one plain paragraph stands in when neither is
 * given. With `withLoad` false the list gets no `onLoad` at all, which is different from a handler
 * that does nothing.
 */
async function setup({ withLoad = true, rows, children }: { withLoad?: boolean; rows?: ReactNode[]; children?: ReactNode } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const view = render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoad={withLoad ? onLoad : undefined} rows={rows} rowHeight={100}>
      {rows ? undefined : (children ?? <p>row 1</p>)}
    </RefreshList>,
  );
  const content = view.container.querySelector('ion-content') as Content;
  // ion-content hands out its scroller after its first frame.
  await act(async () => {
    await content.getScrollElement();
    // One real frame more lets the list finish attaching to the scroller before a test sends it
    // gestures.
    await new Promise((frame) => requestAnimationFrame(frame));
  });
  const scroller = await content.getScrollElement();
  const refresher = view.container.querySelector('ion-refresher') as HTMLElement & { getProgress: () => Promise<number> };
  const header = () => view.container.querySelector<HTMLElement>('.refresh-list-header')!.textContent;
  // The footer is optional, unlike the header: a list without a load handler has none, and this
  // then gives undefined.
  const footer = () => view.container.querySelector<HTMLElement>('.refresh-list-footer')?.textContent;
  const body = () => view.container.querySelector<HTMLElement>('.refresh-list-body')!;
  // Replaces the refresher's own progress with a fixed number before sending `ionPull`, since no
  // real pull takes place to measure.
  const pull = async (progress: number) => {
    refresher.getProgress = () => Promise.resolve(progress);
    await act(async () => void refresher.dispatchEvent(new CustomEvent('ionPull')));
  };
  // Stands for the `complete` function that Ionic passes with `ionRefresh`; calling it is what
  // closes the refresher, so its call count shows when the list lets the header go.
  const completeRefresh = vi.fn();
  const release = async () =>
    act(async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: completeRefresh } })));
  /** A touch pressed at y 600 that moves up to each of `ys`; returns the moves' events. */
  const touch = {
    start: () => act(async () => void fireEvent.touchStart(content, { touches: [{ clientY: 600 }] })),
    moveTo: async (y: number) => {
      // Built by hand so that the caller can read `defaultPrevented` afterwards; that can turn
      // true just because the event is cancelable. `touches` is defined on the event itself, as
      // plain objects are not `Touch` instances the constructor would take.
      const event = new TouchEvent('touchmove', { cancelable: true, bubbles: true });
      Object.defineProperty(event, 'touches', { value: [{ clientY: y }] });
      await act(async () => void content.dispatchEvent(event));
      return event;
    },
    end: () => act(async () => void fireEvent.touchEnd(content, { touches: [] })),
  };
  /** Lays the scroller out `height` high, scrolled to `top`. */
  const layOut = (height: number, top: number) => {
    // `scrollHeight` is read-only and comes from the layout, so an own property hides it;
    // `configurable` lets a test lay the list out a second time.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
    scroller.scrollTop = top;
  };
  return {
    controller,
    onRefresh,
    onLoad,
    content,
    scroller,
    refresher,
    header,
    footer,
    body,
    pull,
    release,
    completeRefresh,
    touch,
    layOut,
  };
}

// Just these two are faked. `requestAnimationFrame` has to stay real, because `setup` waits for a
// frame and would hang on a fake clock that nobody advances.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the header', () => {
  it('shows the pulling texts, and refreshes on release without a first refresh on opening', async () => {
    const list = await setup();
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('row 1')).toBeTruthy();
    // A progress of 0.5 is short of the point where letting go refreshes, and 1.2 is past it.
    await list.pull(0.5);
    expect(list.header()).toBe('下拉可以刷新');
    await list.pull(1.2);
    expect(list.header()).toBe('松开立即刷新');
    await list.release();
    expect(list.header()).toBe('正在加载数据中');
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stays refreshing until the page ends the refresh through its controller', async () => {
    const list = await setup();
    await list.release();
    // A whole minute passes without a result: the list has no timeout of its own that would end
    // the refresh for the page.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(list.header()).toBe('正在加载数据中');
    expect(list.completeRefresh).not.toHaveBeenCalled();
  });

  it.each([
    [true, '刷新成功'],
    [false, '刷新失败'],
  ])('finishRefresh(%s) shows "%s", then closes the header', async (success, text) => {
    const list = await setup();
    await list.release();
    await act(async () => list.controller.finishRefresh(success));
    expect(list.header()).toBe(text);
    // The result text is held on show first; `complete` comes once `FINISHED_SHOWN_MS` has passed,
    // and the text is cleared when Ionic reports the end of the pull.
    expect(list.completeRefresh).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(FINISHED_SHOWN_MS));
    expect(list.completeRefresh).toHaveBeenCalledTimes(1);
    await act(async () => void list.refresher.dispatchEvent(new CustomEvent('ionPullEnd')));
    expect(list.header()).toBe('');
  });
});

describe('the footer', () => {
  it('goes through its five texts: pulling, pulled far enough, loading, done, no more', async () => {
    const list = await setup();
    expect(list.footer()).toBe('上拉加载更多');
    await list.touch.start();
    // From the press at 600 this is a pull of 40 px: the body follows, but it is too short to
    // load. The move to 450 makes it 150 px, which is enough, yet the load waits for the finger to
    // lift.
    await list.touch.moveTo(560);
    expect(list.footer()).toBe('上拉加载更多');
    expect(list.body().style.transform).toMatch(/^translateY\(-\d/);
    await list.touch.moveTo(450);
    expect(list.footer()).toBe('上拉加载.');
    expect(list.onLoad).not.toHaveBeenCalled();
    await list.touch.end();
    expect(list.onLoad).toHaveBeenCalledTimes(1);
    expect(list.footer()).toBe('正在加载...');
    // The body is back in place while the load runs; the footer text alone shows that it is going
    // on.
    expect(list.body().style.transform).toBe('');
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(list.footer()).toBe('正在加载...');
    await act(async () => list.controller.finishLoad());
    expect(list.footer()).toBe('加载完成');
    await act(async () => vi.advanceTimersByTime(FINISHED_SHOWN_MS));
    expect(list.footer()).toBe('上拉加载更多');
    await pullUp();
    // The second argument says that there is no more data, so the footer stays at its last text
    // rather than returning to the first.
    await act(async () => list.controller.finishLoad(true, true));
    expect(list.footer()).toBe('没有更多数据');
  });

  it('loads nothing when let go before it is pulled far enough, and the list springs back', async () => {
    const list = await setup();
    await list.touch.start();
    await list.touch.moveTo(450);
    // The pull shrinks from 150 px back to 40 px. What counts is the distance at the moment of
    // letting go, not the furthest point reached.
    await list.touch.moveTo(560);
    expect(list.footer()).toBe('上拉加载更多');
    await list.touch.end();
    expect(list.onLoad).not.toHaveBeenCalled();
    expect(list.footer()).toBe('上拉加载更多');
    expect(list.body().style.transform).toBe('');
  });

  // Both cases interrupt a pull of 200 px that would load if the finger were lifted, so an ended
  // pull must be dropped and not treated as a release.
  it.each([
    ['a second finger', (content: HTMLElement) => fireEvent.touchStart(content, { touches: [{ clientY: 400 }, { clientY: 300 }] })],
    ['a cancelled touch', (content: HTMLElement) => fireEvent.touchCancel(content, { touches: [] })],
  ])('%s ends a pull without a load', async (_what, end) => {
    const list = await setup();
    await list.touch.start();
    await list.touch.moveTo(400);
    expect(list.footer()).toBe('上拉加载.');
    await act(async () => void end(list.content));
    expect(list.footer()).toBe('上拉加载更多');
    expect(list.body().style.transform).toBe('');
    expect(list.onLoad).not.toHaveBeenCalled();
  });

  it('holds the scroll while pulling, and lets the list scroll again when the finger comes back down', async () => {
    const list = await setup();
    await list.touch.start();
    // Above the press point the list prevents the browser's own scroll and moves the body itself.
    // At 650 the finger is below where it started, so no pull is left and the event is passed on
    // to normal scrolling.
    expect((await list.touch.moveTo(500)).defaultPrevented).toBe(true);
    expect((await list.touch.moveTo(650)).defaultPrevented).toBe(false);
    expect(list.body().style.transform).toBe('');
    await list.touch.end();
    expect(list.onLoad).not.toHaveBeenCalled();
  });

  it('takes a pull only at the end of the list, counted from where the end is reached', async () => {
    const list = await setup();
    // With 5000 px of content on an 812 px screen the end is at 4188, so from 1000 a move of 300
    // px up is plain scrolling and must not count as a pull.
    list.layOut(5000, 1000);
    await list.touch.start();
    await list.touch.moveTo(300);
    expect(list.footer()).toBe('上拉加载更多');
    expect(list.body().style.transform).toBe('');
    // The list has scrolled to its end under the finger: the pull counts from here.
    list.scroller.scrollTop = 5000 - 812;
    // The finger is now 310 px above its press, but it has moved just 10 px since the end was
    // reached, so the footer must not change. At 150 it has gone at least 140 px further and the
    // pull is long enough.
    await list.touch.moveTo(290);
    expect(list.footer()).toBe('上拉加载更多');
    await list.touch.moveTo(150);
    expect(list.footer()).toBe('上拉加载.');
    await list.touch.end();
    expect(list.onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads on a list shorter than the screen, and again at once after a page that brought nothing', async () => {
    const list = await setup();
    // Each round ends its load without adding a row, so the list's size stays the same; the next
    // pull must work without waiting for new content or for the done text to go.
    for (let load = 1; load <= 3; load++) {
      await pullUp();
      expect(list.onLoad).toHaveBeenCalledTimes(load);
      await act(async () => list.controller.finishLoad());
    }
  });

  it('never loads by itself: not when opened, scrolled to the end, or shortened', async () => {
    const list = await setup();
    list.layOut(5000, 5000 - 812);
    await act(async () => void list.scroller.dispatchEvent(new Event('scroll')));
    // Shortening the content to 300 px, less than a screen, puts the end in view without a
    // gesture; neither this nor the scroll events may start a load.
    list.layOut(300, 0);
    await act(async () => void list.scroller.dispatchEvent(new Event('scroll')));
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(list.onLoad).not.toHaveBeenCalled();
  });

  it('stops loading after "没有更多数据" until the load state is reset', async () => {
    const list = await setup();
    await pullUp();
    await act(async () => list.controller.finishLoad(true, true));
    await list.touch.start();
    // A pull of 200 px would normally load; here the text does not change and the spy stays at one
    // call. `resetLoadState` is what makes pulling possible again.
    await list.touch.moveTo(400);
    expect(list.footer()).toBe('没有更多数据');
    await list.touch.end();
    expect(list.onLoad).toHaveBeenCalledTimes(1);
    await act(async () => list.controller.resetLoadState());
    expect(list.footer()).toBe('上拉加载更多');
    await pullUp();
    expect(list.onLoad).toHaveBeenCalledTimes(2);
  });

  it('a failed load goes back to "上拉加载更多" and can be pulled again', async () => {
    const list = await setup();
    await pullUp();
    // False reports a failure: the footer skips the done text and goes straight back to its first
    // one.
    await act(async () => list.controller.finishLoad(false));
    expect(list.footer()).toBe('上拉加载更多');
    await pullUp();
    expect(list.onLoad).toHaveBeenCalledTimes(2);
  });

  it('runs one task at a time: no refresh while loading, no load while refreshing', async () => {
    const list = await setup();
    await pullUp();
    await list.release();
    expect(list.onRefresh).not.toHaveBeenCalled();
    // The refused refresh is completed at once, since Ionic has already opened its refresher and
    // would otherwise keep it open with no task to end it.
    expect(list.completeRefresh).toHaveBeenCalledTimes(1);
    await act(async () => list.controller.finishLoad());
    await list.release();
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    // The refresh has not been finished at this point, so this pull of 200 px, long enough on an
    // idle list, must be ignored.
    await list.touch.start();
    await list.touch.moveTo(400);
    expect(list.footer()).not.toBe('上拉加载.');
    await list.touch.end();
    expect(list.onLoad).toHaveBeenCalledTimes(1);
  });

  // A browser sends a click after press and release on the same element, which would open a row
  // the user was merely dragging. Here the click is fired by hand, as simulated mouse events do
  // not produce one.
  it('swallows the click that would follow a mouse pull on a row, not a plain click', async () => {
    const tapped = vi.fn();
    const list = await setup({ children: <button onClick={tapped}>row</button> });
    const row = screen.getByRole('button', { name: 'row' });
    await act(async () => {
      fireEvent.mouseDown(row, { button: 0, clientY: 600 });
      // Moves and release go to the window, so the pull goes on when the pointer leaves the row.
      for (let y = 580; y >= 400; y -= 20) fireEvent.mouseMove(window, { clientY: y });
      fireEvent.mouseUp(window, { clientY: 400 });
      fireEvent.click(row);
    });
    expect(list.onLoad).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    // Runs the timeouts that are due without any time passing. The swallowing must be over by
    // then, or the plain click below would be lost as well.
    await act(async () => vi.advanceTimersByTime(0));
    await act(async () => {
      fireEvent.mouseDown(row, { button: 0, clientY: 600 });
      fireEvent.mouseUp(window, { clientY: 600 });
      fireEvent.click(row);
    });
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // `onLoad` decides both things at once: without it the footer is not rendered and the same pull
  // leaves the body where it is.
  it('has no footer and no pull up without a load handler', async () => {
    const list = await setup({ withLoad: false });
    expect(list.footer()).toBeUndefined();
    await pullUp();
    expect(list.body().style.transform).toBe('');
  });
});

describe('a long list', () => {
  // Holds its tap count in its own state, so a row that was remounted or swapped for another shows
  // up by its number.
  function Row({ n }: { n: number }) {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps(taps + 1)}>{`row ${n}: ${taps}`}</button>;
  }
  // Keys come from the row's number, not its position: `rowsOf(2, 10)` gives r10 and r11.
  const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => <Row key={`r${from + i}`} n={from + i} />);
  const mounted = () => [...document.querySelectorAll('.refresh-list-row')].map((r) => Number(r.getAttribute('data-index')));

  it('mounts only the rows near the screen, and those near the end once scrolled there', async () => {
    listLayout.row = 100;
    const list = await setup({ rows: rowsOf(1000) });
    expect(mounted()[0]).toBe(0);
    expect(mounted().length).toBeLessThan(40);
    // The container is given the full height of 1000 rows × 100 px, so the scrollbar and the end
    // are right although fewer than 40 rows are mounted.
    expect(document.querySelector('.refresh-list-rows')!.getAttribute('style')).toMatch(/height: 100000px/);
    // The last screen starts at 99188 px, so rows from about position 991 to 999 are in view and
    // position 0 is far outside.
    list.scroller.scrollTop = 100_000 - 812;
    await act(async () => void list.scroller.dispatchEvent(new Event('scroll')));
    expect(mounted()).toContain(999);
    expect(mounted()).not.toContain(0);
    expect(mounted().length).toBeLessThan(40);
    expect(screen.getByText('row 1000: 0')).toBeTruthy();
    // With so few rows in the DOM, `aria-setsize` is what tells assistive technology the real
    // length of the list.
    expect(screen.getByText('row 1000: 0').closest('[role="listitem"]')!.getAttribute('aria-setsize')).toBe('1000');
  });

  it('keeps a row by its key, not its position, when rows are added before it', async () => {
    const controller = new RefreshController();
    const view = render(<RefreshList controller={controller} onRefresh={() => {}} rows={rowsOf(3)} />);
    await act(async () => {
      await (view.container.querySelector('ion-content') as Content).getScrollElement();
      await new Promise((frame) => requestAnimationFrame(frame));
    });
    await act(async () => void fireEvent.click(screen.getByText('row 2: 0')));
    // Two rows go in front, so row 2 moves from position 1 to 3 and row 11 takes position 1.
    // Matching by position would show the tap on row 11; matching by key keeps it with row 2.
    view.rerender(<RefreshList controller={controller} onRefresh={() => {}} rows={[...rowsOf(2, 10), ...rowsOf(3)]} />);
    expect(screen.getByText('row 2: 1')).toBeTruthy();
    expect(screen.getByText('row 11: 0')).toBeTruthy();
  });
});

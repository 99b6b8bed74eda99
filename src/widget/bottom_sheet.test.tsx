/*
 * Shows real sheets in jsdom and closes them by drags and by the end of the session. The fake
 * clock also drives `Date.now()`, so `drag` sets the speed the sheet measures. The timers must run
 * before a sheet's promise is awaited, since it resolves in a timeout 200 ms after `close()`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator } from '../framework';
import { SessionScope } from '../extensions/session_scope';
import { NO_SHEET_DRAG, showModalBottomSheet } from './bottom_sheet';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out and would report a height of 0; with 300, a drag closes by distance
  // once it passes 100 px.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 375,
    height: 300,
    top: 512,
    left: 0,
    right: 375,
    bottom: 812,
    x: 0,
    y: 512,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const drag = (el: Element, from: number, to: number, ms: number) => {
  fireEvent.pointerDown(el, { clientY: from, pointerId: 1 });
  vi.advanceTimersByTime(ms);
  fireEvent.pointerMove(el, { clientY: to, pointerId: 1 });
  fireEvent.pointerUp(el, { clientY: to, pointerId: 1 });
};

// From 520 to 560 is 40 px: 0.1 px/ms over 400 ms is too slow, 2 px/ms over 20 ms passes 0.7. To
// 700 is 180 px, far enough at any speed.
it.each([
  ['a short, slow drag keeps the sheet', 'handle', 560, 400, false],
  ['a short fling closes it', 'handle', 560, 20, true],
  ['a long downward drag closes it', 'handle', 700, 800, true],
  ['a drag that starts on a wheel belongs to the wheel', 'wheel', 700, 800, false],
])('%s', async (_name, start, to, ms, closes) => {
  let sheet!: ReturnType<typeof showModalBottomSheet>;
  await act(async () => {
    sheet = showModalBottomSheet(
      <div>
        <p>handle</p>
        <p {...{ [NO_SHEET_DRAG]: '' }}>wheel</p>
      </div>,
      { navigator: new Navigator({ resolve: () => undefined, animations: false }) },
    );
  });
  await act(async () => drag(screen.getByText(start), 520, to, ms));
  expect(sheet.handle.closed).toBe(closes);
  // Does nothing where the drag has already closed the sheet, so the rows can share one ending.
  sheet.handle.close();
  await act(async () => vi.runAllTimers());
  await expect(sheet).resolves.toBeUndefined();
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('closes with the end of the session (a share panel, a picker)', async () => {
  let sheet!: ReturnType<typeof showModalBottomSheet>;
  await act(async () => {
    sheet = showModalBottomSheet(<p>分享到</p>, { navigator: new Navigator({ resolve: () => undefined, animations: false }) });
  });
  expect(screen.getByRole('dialog')).toBeTruthy();
  act(() => SessionScope.end());
  await act(async () => vi.runAllTimers());
  await expect(sheet).resolves.toBeUndefined();
  expect(screen.queryByRole('dialog')).toBeNull();
});

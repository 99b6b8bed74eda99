import { type KeyboardEvent, type PointerEvent, type ReactNode, type WheelEvent, useEffect, useRef, useState } from 'react';
import { NO_SHEET_DRAG } from './bottom_sheet';
import './picker_wheel.css';

export interface PickerWheelProps {
  /** The rows, top to bottom. */
  rows: readonly ReactNode[];
  /** The row shown at the centre. */
  selected: number;
  /** The wheel came to rest on another row. */
  onSelected: (index: number) => void;
  /** Changed by the owner at each of its updates, so that a selection it keeps still turns the wheel back. */
  revision?: number;
  align: 'left' | 'right' | 'center';
  /** CSS height of the wheel. */
  height: string;
  rowHeight: number;
  /** The whole wheel's diameter as a share of its height, and how tightly rows sit on it. */
  diameterRatio?: number;
  squeeze?: number;
  /** Font sizes (CSS) of the rows and of the selected row. */
  fontSize: string;
  selectedFontSize: string;
  label?: string;
}

const SETTLE_MS = 260;
const FRAME_MS = 16;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A scroll wheel of rows that does not loop: dragged, flung, scrolled with the mouse wheel, or
 * moved with the arrow keys; a tap on a row turns to it. It reports the row it comes to rest on,
 * and turns to `selected` whenever that changes (a bound that springs back).
 */
export function PickerWheel({
  rows,
  selected,
  onSelected,
  revision,
  align,
  height,
  rowHeight,
  diameterRatio = 1.1,
  squeeze = 1.45,
  fontSize,
  selectedFontSize,
  label,
}: PickerWheelProps): ReactNode {
  const count = rows.length;
  const last = Math.max(0, count - 1);
  const [offset, setOffset] = useState(selected);
  const offsetRef = useRef(selected);
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<ReturnType<typeof setTimeout>>(undefined);
  const drag = useRef<{ y: number; start: number; moved: boolean; samples: { y: number; t: number }[] } | null>(null);
  const reported = useRef(selected);
  const [boxHeight, setBoxHeight] = useState(200);

  const place = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };

  /** Turns to `target`; with `report`, the owner hears of the new row at once, before the motion ends. */
  const animateTo = (target: number, report: boolean) => {
    clearTimeout(animation.current);
    if (report && target !== reported.current) {
      reported.current = target;
      onSelected(target);
    }
    const from = offsetRef.current;
    const began = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / SETTLE_MS);
      place(from + (target - from) * easeOut(t));
      if (t < 1) animation.current = setTimeout(step, FRAME_MS);
    };
    if (from === target) place(target);
    else step();
  };

  // The owner moved the selection (first value, a bound, a column reset): turn there.
  useEffect(() => {
    reported.current = selected;
    if (!drag.current) animateTo(Math.min(Math.max(selected, 0), last), false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `animateTo` is rebuilt every render and works on refs; only the owner's moves turn the wheel
  }, [selected, last, revision]);

  useEffect(() => {
    const measured = box.current?.getBoundingClientRect().height;
    if (measured) setBoxHeight(measured);
    return () => clearTimeout(animation.current);
  }, []);

  const clampRow = (value: number) => Math.min(Math.max(Math.round(value), 0), last);
  const settle = (target: number) => animateTo(clampRow(target), true);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    clearTimeout(animation.current);
    drag.current = { y: e.clientY, start: offsetRef.current, moved: false, samples: [{ y: e.clientY, t: Date.now() }] };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) > 3) d.moved = true;
    d.samples = [...d.samples.slice(-4), { y: e.clientY, t: Date.now() }];
    let next = d.start - dy / rowHeight;
    // Beyond either end the wheel follows at a third of the finger.
    if (next < 0) next /= 3;
    if (next > last) next = last + (next - last) / 3;
    place(next);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      // A tap: turn to the row under the finger.
      const rect = box.current?.getBoundingClientRect();
      const centre = rect && rect.height ? rect.top + rect.height / 2 : e.clientY;
      settle(offsetRef.current + (e.clientY - centre) / rowHeight);
      return;
    }
    const first = d.samples[0];
    const lastSample = d.samples[d.samples.length - 1];
    // px per ms over the last moves; a finger that rested before letting go flings nothing.
    const rested = Date.now() - lastSample.t > 80;
    const velocity = rested ? 0 : (lastSample.y - first.y) / Math.max(1, lastSample.t - first.t);
    settle(offsetRef.current - (velocity * 150) / rowHeight);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (e.key in moves) settle(Math.round(offsetRef.current) + moves[e.key]);
    else if (e.key === 'Home') settle(0);
    else if (e.key === 'End') settle(last);
    else return;
    e.preventDefault();
  };

  const wheelLock = useRef(0);
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const now = Date.now();
    if (now - wheelLock.current < 60) return;
    wheelLock.current = now;
    settle(Math.round(offsetRef.current) + Math.sign(e.deltaY));
  };

  const radius = (boxHeight * diameterRatio) / 2;
  const centreRow = clampRow(offset);
  const visible: ReactNode[] = [];
  const span = Math.ceil(((Math.PI / 2) * radius) / (rowHeight / squeeze)) + 1;
  for (let i = Math.max(0, Math.floor(offset) - span); i <= Math.min(last, Math.ceil(offset) + span); i++) {
    const angle = ((i - offset) * rowHeight) / squeeze / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const y = radius * Math.sin(angle);
    const isCentre = i === centreRow;
    visible.push(
      <div
        key={i}
        className="picker-wheel-row"
        role="option"
        aria-selected={isCentre}
        data-row={i}
        style={{
          height: rowHeight,
          marginTop: -rowHeight / 2,
          justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
          transform: `translateY(${y}px) rotateX(${-angle}rad)`,
          fontSize: isCentre ? selectedFontSize : fontSize,
          color: isCentre ? '#000' : '#999999',
        }}
      >
        <span>{rows[i]}</span>
      </div>,
    );
  }

  return (
    <div
      ref={box}
      className="picker-wheel"
      style={{ height }}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      {...{ [NO_SHEET_DRAG]: '' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        settle(offsetRef.current);
      }}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
    >
      <div className="picker-wheel-band" style={{ height: rowHeight, marginTop: -rowHeight / 2 }} />
      {visible}
    </div>
  );
}

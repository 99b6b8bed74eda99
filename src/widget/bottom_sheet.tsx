import { type ReactNode, createContext, useContext, useEffect, useRef, useState } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import { SessionScope } from '../extensions/session_scope';
import type { Navigator } from '../framework';
import './bottom_sheet.css';

export interface BottomSheetHandle {
  /** Closes the sheet; later calls do nothing. */
  close(): void;
  readonly closed: boolean;
}

const SheetContext = createContext<BottomSheetHandle | null>(null);

/** The sheet a screen element stands in, for elements that close their own sheet. */
export function useBottomSheet(): BottomSheetHandle | null {
  return useContext(SheetContext);
}

const CLOSE_MS = 200;
/** Content that takes vertical drags itself (picker wheels) carries this attribute. */
export const NO_SHEET_DRAG = 'data-sheet-no-drag';

export interface BottomSheetOptions {
  /** The navigator whose back key closes the sheet. */
  navigator: Navigator;
  /** Where the sheet is shown (the app's root by default). */
  container?: HTMLElement;
}

function SheetFrame({ handle, closing, children }: { handle: BottomSheetHandle; closing: boolean; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: React.PointerEvent) => {
    if ((e.target as Element).closest?.(`[${NO_SHEET_DRAG}]`)) return;
    drag.current = { y: e.clientY, t: Date.now() };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!drag.current) return;
    const dy = Math.max(0, e.clientY - drag.current.y);
    if (dy > 4) e.currentTarget.setPointerCapture?.(e.pointerId);
    setOffset(dy);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dy = Math.max(0, e.clientY - start.y);
    const height = panel.current?.getBoundingClientRect().height || 1;
    // Far enough, or flung down faster than 0.7 px/ms.
    if (dy > height / 3 || (dy > 20 && dy / Math.max(1, Date.now() - start.t) > 0.7)) handle.close();
    else setOffset(0);
  };

  return (
    <div className={`bottom-sheet-layer${closing ? ' bottom-sheet-closing' : ''}`}>
      <div className="bottom-sheet-barrier" data-testid="bottom-sheet-barrier" onClick={() => handle.close()} />
      <div
        ref={panel}
        className="bottom-sheet-panel"
        role="dialog"
        aria-modal="true"
        style={
          offset > 0 && !closing
            ? { transform: `translateY(${offset}px)`, animation: 'none' }
            : ({ '--sheet-drag': `translateY(${offset}px)` } as React.CSSProperties)
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        <SheetContext.Provider value={handle}>{children}</SheetContext.Provider>
      </div>
    </div>
  );
}

function SheetHost({
  handle,
  children,
  onMounted,
}: {
  handle: BottomSheetHandle;
  children: ReactNode;
  onMounted: (setClosing: () => void) => void;
}) {
  const [closing, setClosing] = useState(false);
  useEffect(() => onMounted(() => setClosing(true)), [onMounted]);
  return (
    <SheetFrame handle={handle} closing={closing}>
      {children}
    </SheetFrame>
  );
}

/**
 * Shows `content` in a modal bottom sheet with a transparent background over the current page.
 * A tap on the barrier, a downward drag or the back key closes it; so does `useBottomSheet().close()`
 * inside it, and the end of the session. Resolves when the sheet has closed.
 */
export function showModalBottomSheet(content: ReactNode, options: BottomSheetOptions): Promise<void> & { handle: BottomSheetHandle } {
  const navigator = options.navigator;
  const parent = options.container ?? document.querySelector<HTMLElement>('.app-root') ?? document.body;
  const element = document.createElement('div');
  parent.appendChild(element);
  const root: Root = createRoot(element);
  let startClosing: (() => void) | undefined;
  let closed = false;
  let removeBack: () => void = () => {};
  let release: () => void = () => {};
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));

  const handle: BottomSheetHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      removeBack();
      release();
      startClosing?.();
      setTimeout(() => {
        root.unmount();
        element.remove();
        done();
      }, CLOSE_MS);
    },
  };
  removeBack = navigator.interceptBack(() => handle.close());
  release = SessionScope.hold(() => handle.close());
  root.render(
    <SheetHost handle={handle} onMounted={(set) => (startClosing = set)}>
      {content}
    </SheetHost>,
  );
  return Object.assign(finished, { handle });
}

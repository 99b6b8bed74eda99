import { observable, useObservable } from '../framework';
import { MessageGate } from './message_gate';
import './overlays.css';

export type ToastStyle = 'default' | 'exit';

interface ToastEntry {
  id: number;
  text: string;
  style: ToastStyle;
  position: 'bottom' | 'center';
}

const toasts = observable<readonly ToastEntry[]>([]);
let nextId = 1;

function remove(id: number): void {
  toasts.set(toasts.get().filter((t) => t.id !== id));
}

/** The toast overlay, shown over every page by `ToastHost`. */
export const Toast = {
  show(text: string, options: { durationMs?: number; style?: ToastStyle; position?: 'bottom' | 'center' } = {}): void {
    // A text already on screen (here or in the loading overlay) is not shown a second time.
    if (!MessageGate.isFree(text)) return;
    const durationMs = options.durationMs ?? 2000;
    const entry: ToastEntry = { id: nextId++, text, style: options.style ?? 'default', position: options.position ?? 'bottom' };
    MessageGate.shown(text, durationMs);
    toasts.set([...toasts.get().filter((t) => t.text !== text), entry]);
    setTimeout(() => remove(entry.id), durationMs);
  },
  /** Removes every toast on screen at once. */
  cancelAll(): void {
    toasts.set([]);
    MessageGate.reset();
  },
  get texts(): string[] {
    return toasts.get().map((t) => t.text);
  },
};

/** The exit hint of the shell's double-back guard. */
export const MyToast = {
  show(): void {
    Toast.show('再次点击退出应用', { durationMs: 2000, style: 'exit' });
  },
  cancelToast(): void {
    Toast.cancelAll();
  },
};

export function ToastHost() {
  const list = useObservable(toasts);
  if (list.length === 0) return null;
  return (
    <div className="toast-layer" aria-live="polite">
      {list.map((t) => (
        <div key={t.id} role="alert" className={`toast toast-${t.style} toast-at-${t.position}`}>
          {t.text}
        </div>
      ))}
    </div>
  );
}

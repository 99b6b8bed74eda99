import { observable, useObservable } from '../framework';
import { MessageGate } from './message_gate';
import './overlays.css';

export interface LoadingSettings {
  /** How long success, error and info messages stay. */
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  /** Touches reach the page beneath while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

type LoadingView =
  { kind: 'hidden' } | { kind: 'progress'; status?: string } | { kind: 'success' | 'error' | 'info'; text: string; durationMs?: number };

/** A message's own display time, when it differs from the configured one. */
export interface MessageOptions {
  durationMs?: number;
}

const view = observable<LoadingView>({ kind: 'hidden' });
let settings: LoadingSettings = {
  displayDurationMs: 2000,
  indicatorSize: 45,
  radius: 10,
  userInteractions: false,
  dismissOnTap: false,
};

type Message = Extract<LoadingView, { text: string }>;

/** The spinner asked for and not yet dismissed; it shows while no message does. */
let spinner: { status?: string } | null = null;
/** Messages in order; the first is on screen, each for its whole display time. */
const messages: Message[] = [];
let messageTimer: ReturnType<typeof setTimeout> | undefined;

function render(): void {
  const head = messages[0];
  const current = view.get();
  if (head) {
    if (current !== head) view.set(head);
  } else if (spinner) {
    if (current.kind !== 'progress' || current.status !== spinner.status) view.set({ kind: 'progress', status: spinner.status });
  } else if (current.kind !== 'hidden') {
    view.set({ kind: 'hidden' });
  }
}

/** Puts the first message on screen and ends it after its display time. */
function startFirst(): void {
  const head = messages[0];
  if (!head) return;
  const durationMs = head.durationMs ?? settings.displayDurationMs;
  MessageGate.shown(head.text, durationMs);
  messageTimer = setTimeout(() => {
    messageTimer = undefined;
    messages.shift();
    startFirst();
    render();
  }, durationMs);
}

/**
 * A message replaces the spinner (the request it stood for has ended); it shows after those
 * before it, and not at all while the same text is shown or waiting.
 */
function showMessage(message: Message): void {
  spinner = null;
  if (MessageGate.isFree(message.text)) {
    MessageGate.reserve(message.text);
    messages.push(message);
    if (messages.length === 1) startFirst();
  }
  render();
}

/**
 * The one loading overlay, shown over every page by `LoadingHost`. A success, error or info
 * message stays for its whole display time; a spinner asked for meanwhile shows after it, unless
 * it has been dismissed by then.
 */
export const Loading = {
  configure(next: Partial<LoadingSettings>): void {
    settings = { ...settings, ...next };
  },
  show(status?: string): void {
    spinner = { status };
    render();
  },
  showSuccess(text: string, options: MessageOptions = {}): void {
    showMessage({ kind: 'success', text, ...options });
  },
  showError(text: string, options: MessageOptions = {}): void {
    showMessage({ kind: 'error', text, ...options });
  },
  showInfo(text: string, options: MessageOptions = {}): void {
    showMessage({ kind: 'info', text, ...options });
  },
  /** Ends the spinner; a message on screen or waiting stays. */
  dismiss(): void {
    spinner = null;
    render();
  },
  /** Removes the spinner and every message at once. */
  clear(): void {
    clearTimeout(messageTimer);
    messageTimer = undefined;
    messages.length = 0;
    spinner = null;
    MessageGate.reset();
    render();
  },
  /** The spinner or a message is on screen. */
  get isShowing(): boolean {
    return view.get().kind !== 'hidden';
  },
  /** What is on screen. */
  get current(): Readonly<LoadingView> {
    return view.get();
  },
};

const icons = { success: '✓', error: '✕', info: 'i' } as const;

function FadingCircle({ size }: { size: number }) {
  return (
    <div className="loading-fading-circle" style={{ width: size, height: size }} aria-hidden="true">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }} />
      ))}
    </div>
  );
}

export function LoadingHost() {
  const current = useObservable(view);
  if (current.kind === 'hidden') return null;
  return (
    <div
      className="loading-mask"
      data-testid="loading-overlay"
      style={{ pointerEvents: settings.userInteractions ? 'none' : 'auto' }}
      onClick={settings.dismissOnTap ? () => Loading.clear() : undefined}
    >
      <div className="loading-box" role="status" aria-live="polite" style={{ borderRadius: settings.radius }}>
        {current.kind === 'progress' ? (
          <>
            <FadingCircle size={settings.indicatorSize} />
            {current.status ? <div className="loading-text">{current.status}</div> : null}
          </>
        ) : (
          <>
            <div className={`loading-icon loading-icon-${current.kind}`}>{icons[current.kind]}</div>
            <div className="loading-text">{current.text}</div>
          </>
        )}
      </div>
    </div>
  );
}

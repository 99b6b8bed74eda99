import { observable, useObservable } from '../framework/observable';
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
let messageTimer: ReturnType<typeof setTimeout> | undefined;

function showView(next: LoadingView): void {
  clearTimeout(messageTimer);
  view.set(next);
  if (next.kind === 'success' || next.kind === 'error' || next.kind === 'info') {
    messageTimer = setTimeout(() => view.set({ kind: 'hidden' }), next.durationMs ?? settings.displayDurationMs);
  }
}

/** The one loading overlay, shown over every page by `LoadingHost`. */
export const Loading = {
  configure(next: Partial<LoadingSettings>): void {
    settings = { ...settings, ...next };
  },
  show(status?: string): void {
    showView({ kind: 'progress', status });
  },
  showSuccess(text: string, options: MessageOptions = {}): void {
    showView({ kind: 'success', text, ...options });
  },
  showError(text: string, options: MessageOptions = {}): void {
    showView({ kind: 'error', text, ...options });
  },
  showInfo(text: string, options: MessageOptions = {}): void {
    showView({ kind: 'info', text, ...options });
  },
  dismiss(): void {
    showView({ kind: 'hidden' });
  },
  /** The spinner or a message is on screen. */
  get isShowing(): boolean {
    return view.get().kind !== 'hidden';
  },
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
      onClick={settings.dismissOnTap ? () => Loading.dismiss() : undefined}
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

/*
 * Mounts pages whose view comes from `lazyView` and checks what is on screen, which lifecycle
 * events fire and how often the loader runs. `pageWith` builds a page around the view, `show`
 * renders it in a fresh instance, and `deferred` lets a test decide when the code arrives. Within
 * a test the same lazy view goes through each `show`, because the loaded code lives in that view's
 * closure, not in the page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Lifecycle } from './action';
import { createPage } from './component';
import { PageInstance } from './instance';
import { lazyView } from './lazy_view';
import { Navigator } from './navigator';
import { PageView } from './view';
import type { ViewFn } from './types';

interface Counter {
  count: number;
}

const counterView: ViewFn<Counter> = (state) => <p>count {state.count}</p>;

/** A page with `view`; `log` gets every lifecycle event its effect sees. */
function pageWith(view: ViewFn<Counter>, log: string[]) {
  const note = (action: { type: string }) => void log.push(action.type);
  return createPage<Counter>({
    globalBase: false,
    initState: () => ({ count: 1 }),
    effect: { [Lifecycle.initState]: note, [Lifecycle.build]: note },
    view,
  });
}

function show(view: ViewFn<Counter>, log: string[] = []) {
  const instance = new PageInstance(pageWith(view, log), undefined, new Navigator({ resolve: () => undefined }));
  return render(<PageView instance={instance as PageInstance<unknown>} />);
}

function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('lazyView', () => {
  it('shows nothing until its code is there, without holding up the build event; then at once', async () => {
    const code = deferred<ViewFn<Counter>>();
    const load = vi.fn(() => code.promise);
    const view = lazyView(load);
    const log: string[] = [];
    const first = show(view, log);
    expect(first.container.textContent).toBe('');
    // Both events are logged while `code` is still pending.
    expect(log).toEqual([Lifecycle.initState, Lifecycle.build]);
    await act(async () => code.resolve(counterView));
    expect(screen.getByText('count 1')).toBeTruthy();
    first.unmount();
    // Loaded once: a later page shows it in its first render.
    const second = show(view);
    expect(second.container.textContent).toBe('count 1');
    // Gets the promise of the finished load, so the count below stays at one.
    await view.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads ahead through preload, so the first render shows it', async () => {
    const load = vi.fn(() => Promise.resolve(counterView));
    const view = lazyView(load);
    await view.preload();
    expect(show(view).container.textContent).toBe('count 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, shows nothing, and loads again at the next render', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<ViewFn<Counter>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(counterView);
    const view = lazyView(load);
    const first = show(view);
    // Lets the rejected load settle and its handler run before the checks.
    await act(async () => {});
    expect(error).toHaveBeenCalledWith('a view failed to load', expect.any(Error));
    expect(first.container.textContent).toBe('');
    // The load starts in a mount effect, so a fresh mount is what triggers the second attempt.
    first.unmount();
    show(view);
    await act(async () => {});
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

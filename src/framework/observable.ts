/*
 * Keeps one value in a closure and synchronously tells its subscribers, React components among
 * them, when it is replaced.
 */
import { useSyncExternalStore } from 'react';

/** A value that hosts render and code anywhere may replace. */
export interface Observable<T> {
  get(this: void): T;
  set(this: void, value: T): void;
  subscribe(this: void, listener: () => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      // An array mutated in place and set again notifies no one.
      if (Object.is(next, value)) return;
      value = next;
      // Looping over a copy keeps a listener added during this round from running in it.
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

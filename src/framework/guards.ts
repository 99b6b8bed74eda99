/**
 * Two rules every page shares, kept per context (page, component or list item):
 * - the latest load wins: an answer to a load that a newer one of the same kind overtook is dropped;
 * - a confirm ignores taps while its request runs.
 */

interface Disposable {
  readonly disposed: boolean;
}

const loads = new WeakMap<object, Map<string, number>>();
const running = new WeakMap<object, Set<string>>();

/**
 * Starts a load of `kind` for `ctx`. The check it returns stays true while this is the newest
 * load of that kind and the context is alive; apply an answer only when it is.
 */
export function startLatest(ctx: Disposable, kind = 'load'): () => boolean {
  let own = loads.get(ctx);
  if (!own) loads.set(ctx, (own = new Map<string, number>()));
  const ticket = (own.get(kind) ?? 0) + 1;
  own.set(kind, ticket);
  const mine = own;
  return () => !ctx.disposed && mine.get(kind) === ticket;
}

/**
 * The check of the newest load of `kind` for `ctx` as it stands, without starting one: a load
 * that extends what that load brought (a next page) is dropped once a newer load starts, but
 * drops nothing itself.
 */
export function joinLatest(ctx: Disposable, kind = 'load'): () => boolean {
  const newest = () => loads.get(ctx)?.get(kind) ?? 0;
  const ticket = newest();
  return () => !ctx.disposed && newest() === ticket;
}

/** True while a task of `kind` runs for `ctx`. */
export function isRunning(ctx: object, kind: string): boolean {
  return running.get(ctx)?.has(kind) ?? false;
}

/**
 * Runs `task` unless one of the same kind is still running for `ctx`; a call meanwhile does
 * nothing and resolves undefined.
 */
export async function runExclusive<T>(ctx: object, kind: string, task: () => Promise<T>): Promise<T | undefined> {
  let own = running.get(ctx);
  if (!own) running.set(ctx, (own = new Set()));
  if (own.has(kind)) return undefined;
  own.add(kind);
  try {
    return await task();
  } finally {
    own.delete(kind);
  }
}

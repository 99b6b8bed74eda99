import { observable, useObservable } from '../../framework';

/** Pictures that failed to show since the last retry. */
const failed = new Set<string>();
/** The retry in which each picture that failed was asked for again. */
const retriedIn = new Map<string, number>();
const retries = observable(0);

/** A picture could not be shown (no answer, or not a picture): it waits for the next retry. */
export function pictureFailed(url: string): void {
  failed.add(url);
}

/**
 * Asks again for every picture that failed: a pull-to-refresh, or a reload of what shows them,
 * is the parent's way to try again. Pictures that showed are left as they are.
 */
export function retryFailedPictures(): void {
  if (failed.size === 0) return;
  const retry = retries.get() + 1;
  for (const url of failed) retriedIn.set(url, retry);
  failed.clear();
  retries.set(retry);
}

/** The key of the view of `url`: it changes, so the view starts afresh, when a retry asks for it again. */
export function usePictureKey(url: string): string {
  useObservable(retries);
  return `${url}#${retriedIn.get(url) ?? 0}`;
}

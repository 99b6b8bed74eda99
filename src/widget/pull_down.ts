import { type RefObject, useEffect, useEffectEvent, useRef } from 'react';
import { retryFailedPictures } from './image_cache/retry';
import type { RefresherElement } from './ionic_elements';
import type { RefreshController } from './refresh_controller';

/** The share of the finger's travel a pulled list follows: the refresher's pull factor, and the pull up's. */
export const PULL_FACTOR = 0.6;

/**
 * Pulling down to refresh, through Ionic's refresher: its pulls arm the controller's header, and a
 * release far enough starts a refresh, dispatched through `onRefresh` of the render on screen.
 * The refresher closes once the page has ended the refresh and its finished text has been shown.
 */
export function usePullDown(refresher: RefObject<RefresherElement | null>, controller: RefreshController, onRefresh: () => void): void {
  const refresh = useEffectEvent(() => onRefresh());
  const pendingRefresh = useRef<(() => void) | null>(null);

  useEffect(() => {
    const r = refresher.current;
    const onPull = () => void r?.getProgress?.().then((p) => controller.pulled(p));
    const onPullEnd = () => controller.pullEnded();
    const onRefreshEvent = (e: Event) => {
      const complete = (e as CustomEvent<{ complete: () => void }>).detail?.complete ?? (() => void r?.complete());
      if (!controller.startRefresh()) {
        complete();
        return;
      }
      pendingRefresh.current = complete;
      // A pull is the parent's way to try again, pictures that failed included.
      retryFailedPictures();
      refresh();
    };
    controller.onRefreshEnded = () => {
      const complete = pendingRefresh.current;
      pendingRefresh.current = null;
      complete?.();
      // The refresher reports the end of its closing as a pull end; without one the header resets here.
      if (!complete) controller.pullEnded();
    };
    r?.addEventListener('ionPull', onPull);
    r?.addEventListener('ionPullEnd', onPullEnd);
    r?.addEventListener('ionRefresh', onRefreshEvent);
    return () => {
      r?.removeEventListener('ionPull', onPull);
      r?.removeEventListener('ionPullEnd', onPullEnd);
      r?.removeEventListener('ionRefresh', onRefreshEvent);
      controller.onRefreshEnded = undefined;
    };
  }, [refresher, controller]);
}

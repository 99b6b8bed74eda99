/*
 * Types the two Ionic custom elements for use in JSX: the refs expose the promise-returning
 * methods called on them, and merging into React's `IntrinsicElements` makes their tags and
 * attributes type-check.
 */
import type { ReactNode, Ref } from 'react';

/** Ionic's content and refresher elements, as the refresh list uses them. */
export type ContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
export type RefresherElement = HTMLElement & { getProgress(): Promise<number>; complete(): Promise<void> };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': { ref: Ref<ContentElement>; class: string; children: ReactNode };
      'ion-refresher': {
        ref: Ref<RefresherElement>;
        slot: 'fixed';
        'pull-factor': string;
        'pull-min': string;
        'pull-max': string;
        children: ReactNode;
      };
    }
  }
}

import { Capacitor } from '@capacitor/core';
import { whenIdle } from '../../framework';
import { ImageCache, type ImageSource, type ImageStore } from './cache';
import { openWebStore } from './web_store';

export type { ImageSource } from './cache';

/** The phone's store (files and SQLite) loads only on a phone; the browser's is Cache Storage. */
function openStore(): Promise<ImageStore | null> {
  return Capacitor.isNativePlatform() ? import('./native_store').then((m) => m.openNativeStore()) : openWebStore();
}

// Opened as the app starts, so that pictures stored in an earlier session are at hand when the
// first screen asks for them; until then pictures come from the network.
const cache = new ImageCache(openStore());

/** The source to show `url` by right away; null when its stored copy has to be read first. */
export const peekImageSource = (url: string): ImageSource | null => cache.peek(url);

/** The source of a stored picture, revalidated when stale; rejects when the answer is not a picture. */
export const resolveImageSource = (url: string): Promise<ImageSource> => cache.resolve(url);

/** A picture shown from the network has loaded: it is stored behind it, once the screen is idle. */
export const imageLoaded = (url: string): void => void whenIdle(() => cache.loaded(url));

/** The stored copy of `url` could not be shown: it is dropped, and the network source given. */
export const storedImageUnreadable = (url: string): ImageSource => cache.unreadable(url);

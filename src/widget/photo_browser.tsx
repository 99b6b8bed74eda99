import type { Navigator } from '../framework';

export interface VTPhotoBrowserProps {
  /** The pictures in display order: network addresses, or asset paths. */
  imageUrls: readonly string[];
  /** The position (from 0) of the picture shown first; clamped to the list. */
  index: number;
}

/**
 * Opens the gallery over the current page with a fade; an empty list opens nothing. The
 * gallery's code (with Swiper) loads with the first gallery opened. Resolves when it is closed.
 */
export function showPhotoBrowser(navigator: Navigator, imageUrls: readonly string[], index: number): Promise<unknown> | undefined {
  if (imageUrls.length === 0) return undefined;
  return import('./photo_gallery').then(({ VTPhotoBrowser }) =>
    navigator.push(<VTPhotoBrowser imageUrls={imageUrls} index={index} />, { transition: 'fade' }),
  );
}

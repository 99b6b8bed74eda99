import type { Navigator } from '../framework/navigator';
import { FIRST_FRAME_IMAGES } from '../store/first_frame_images';
import { warmAssetImages } from './load_image';

/**
 * Loads the page of `name` ahead of its push: its code, then the asset images of its first frame.
 * Resolves once the code's load has ended (loaded or not) and the images are asked for.
 */
export function preloadPage(navigator: Navigator, name: string): Promise<void> {
  return navigator.preload(name).then(() => warmAssetImages(FIRST_FRAME_IMAGES[name] ?? []));
}

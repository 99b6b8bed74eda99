import type { Navigator, PreparedPage } from '../framework';
import { FIRST_FRAME_IMAGES } from '../store/first_frame_images';
import { warmAssetImages } from './load_image';

/**
 * Loads the page of `name` ahead of its push: its code, then the asset images of its first frame.
 * Resolves once the code's load has ended (loaded or not) and the images are asked for.
 */
function preloadPage(navigator: Navigator, name: string): Promise<void> {
  return navigator.preload(name).then(() => warmAssetImages(FIRST_FRAME_IMAGES[name] ?? []));
}

/** A page loaded and built ahead of the push that makes it the only page. */
export interface PageAhead {
  /** Shows the page built ahead; pushes it when it was not built in time (or could not be). */
  show(): void;
  /** Ends the page unshown; a build still to come does not happen. */
  discard(): void;
}

/**
 * Loads the page of `name` ahead (`preloadPage`), then builds it hidden for the push that makes
 * it the only page (`Navigator.prepareNamedAndRemoveAll`), so that its showing has little left
 * to do; nothing is built once the page that asked (`owner`) has closed.
 */
export function pageAhead(owner: { readonly navigator: Navigator; readonly disposed: boolean }, name: string): PageAhead {
  const { navigator } = owner;
  let over = false;
  let page: PreparedPage | undefined;
  void preloadPage(navigator, name)
    .then(() => (over || owner.disposed ? undefined : navigator.prepareNamedAndRemoveAll(name)))
    // A page that cannot be built ahead is built by the push.
    .catch(() => undefined)
    .then((built) => {
      if (over) built?.discard();
      else page = built;
    });
  return {
    show() {
      if (over) return;
      over = true;
      if (page) void page.show();
      else void navigator.pushNamedAndRemoveAll(name);
    },
    discard() {
      over = true;
      page?.discard();
    },
  };
}

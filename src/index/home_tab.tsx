import { createComponent } from '../framework';
import type { HomeState } from '../home/state';

/** Holds the home tab's place until its page is built. */
export const HomeTab = createComponent<HomeState>({
  view: () => <div className="index-home-pending" />,
});

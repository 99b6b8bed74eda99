import type { Adapter } from '../framework';
import { NewsItemComponent } from './newsItem/component';
import { type HomeState, NEWS_LIST_ITEM, homeNewsListSource } from './state';

/** The home news list: one news item per entry of `newsList`. */
export const NewsListAdapter: Adapter<HomeState> = {
  ...homeNewsListSource,
  components: { [NEWS_LIST_ITEM]: NewsItemComponent },
};

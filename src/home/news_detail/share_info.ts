import { config } from '../../config';
import type { ShareInfo } from '../../widget/share_widget';
import type { NewsModel } from '../model/news_model';

/** What sharing an article hands over: its own address, else the news share page with its id. */
export function articleShareInfo(model: NewsModel): ShareInfo {
  const query = new URLSearchParams({ id: model.id ?? '' });
  return {
    title: model.title ?? '',
    url: model.url || `${config.newsShareUrl}?${query}`,
    imageUrl: model.thumbnailURL[0] || null,
    description: model.introduced,
  };
}

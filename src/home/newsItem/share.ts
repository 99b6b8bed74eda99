import { config } from '../../config';
import type { ShareInfo } from '../../widget/share_widget';
import type { NewsModel } from '../model/news_model';

/** The address an article is shared with: its own, else the news share page with its id. */
function newsShareUrl(model: NewsModel): string {
  return model.url || `${config.newsShareUrl}?id=${encodeURIComponent(model.id ?? '')}`;
}

export function newsShareInfo(model: NewsModel): ShareInfo {
  return {
    title: model.title ?? '',
    url: newsShareUrl(model),
    imageUrl: model.thumbnailURL[0] || null,
    description: model.introduced,
  };
}

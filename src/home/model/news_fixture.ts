import { NewsModel } from './news_model';

/** Test helper: an article as the home tab's tests need it; `fields` override the defaults. */
export function news(id: string, fields: Partial<Record<string, unknown>> = {}): NewsModel {
  return NewsModel.fromJson({ thumbnailURL: [], id, title: `新闻${id}`, upVoteCount: 0, shareCount: 0, isUpVote: false, ...fields });
}

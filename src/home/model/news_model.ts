import { type FieldTable, type JsonMap, JsonTypeError, asJsonMap, readFields, writeFields } from '../../base_model/json';

/** A news article of the school platform: the home news list, the banners and the news detail. */
export class NewsModel {
  /** Picture addresses; the first is the thumbnail. Always present in a record that was read. */
  thumbnailURL: string[] = [];
  /** The article body as HTML. */
  content: string | null = null;
  title: string | null = null;
  /** Short introduction, also the share description. */
  introduced: string | null = null;
  tags: string | null = null;
  creationTime: string | null = null;
  /** The article's own web address; when set the article opens as a web page. */
  url: string | null = null;
  upVoteCount: number | null = null;
  shareCount: number | null = null;
  id: string | null = null;
  timeTips: string | null = null;
  /** Whether the signed-in parent has liked the article. */
  isUpVote: boolean | null = null;

  private static readonly fields: FieldTable<NewsModel> = [
    ['content', 'text'],
    ['title', 'text'],
    ['introduced', 'text'],
    ['tags', 'text'],
    ['creationTime', 'text'],
    ['url', 'text'],
    ['upVoteCount', 'int'],
    ['shareCount', 'int'],
    ['id', 'text'],
    ['timeTips', 'text'],
    ['isUpVote', 'bool'],
  ];

  /** Reads the twelve keys in order; a record without a "thumbnailURL" list of texts cannot be read. */
  static fromJson(this: void, value: unknown): NewsModel {
    const json = asJsonMap(value, 'NewsModel');
    const thumbnails = json.thumbnailURL;
    if (!Array.isArray(thumbnails)) throw new JsonTypeError('thumbnailURL', 'list', thumbnails ?? null);
    const m = new NewsModel();
    m.thumbnailURL = thumbnails.map((t) => {
      if (typeof t !== 'string') throw new JsonTypeError('thumbnailURL[]', 'text', t);
      return t;
    });
    return readFields(m, json, NewsModel.fields);
  }

  toJson(): JsonMap {
    return { thumbnailURL: [...this.thumbnailURL], ...writeFields(this, NewsModel.fields) };
  }
}

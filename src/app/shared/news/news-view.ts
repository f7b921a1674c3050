import { NewsItem, delivered } from '../../feed/feeds';
import { ARTICLE_LIMIT, feedImage, feedText } from '../ui/text';

/** What a news row and the article screen show of one record, safe to bind whatever the feed sent. */
export interface NewsView {
  title: string;
  time: string;
  content: string;
  /** The picture's address, or null when the record has none. */
  image: string | null;
}

/** The shown fields of a news record; anything that is not an object shows as an empty record. */
export function newsView(record: unknown): NewsView {
  const r = delivered<NewsItem>(record);
  return {
    title: feedText(r.title),
    time: feedText(r.time),
    content: feedText(r.content, ARTICLE_LIMIT),
    image: feedImage(r.image),
  };
}

/** The news lists show at most this many rows: the first ones of the feed, in its order. */
export const NEWS_ROWS = 30;

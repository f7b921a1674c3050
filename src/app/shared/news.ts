import { NewsItem } from '../feeds';

/** What a news row and the article screen show of one record, safe to bind whatever the feed sent. */
export interface NewsView {
  title: string;
  time: string;
  content: string;
  /** The picture's address, or null when the record has none. */
  image: string | null;
}

/**
 * A feed value as display text: texts as delivered, numbers as written, anything else (absent,
 * null, objects, arrays) as no text. Objects are never turned into text, since one whose
 * `toString` is not a function would throw while the template draws it.
 */
export function newsText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The shown fields of a news record; anything that is not an object shows as an empty record. */
export function newsView(record: unknown): NewsView {
  const r: NewsItem = record !== null && typeof record === 'object' ? (record as NewsItem) : {};
  return {
    title: newsText(r.title),
    time: newsText(r.time),
    content: newsText(r.content),
    image: typeof r.image === 'string' && r.image.trim() ? r.image : null,
  };
}

/** The news lists show at most this many rows: the first ones of the feed, in its order. */
export const NEWS_ROWS = 30;

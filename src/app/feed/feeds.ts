// The four record formats the feed server delivers. Records are used as delivered: any key may be
// missing, and any value may be of another kind than the format says. The service hands answers on
// as `unknown`; each screen reads a record only through `delivered` and its view helper.

/** A count or a score: the feed sends either kind. */
export type Count = number | string;

/** The known codes of `list_Matches_Period`. The numeric codes may also come as texts ("1", "2"). */
export const PERIOD_CODES = ['n', 'o', 'f', 1, 2, 'h', 'non'] as const;

export type PeriodCode = (typeof PERIOD_CODES)[number];

export interface MatchRecord {
  list_Matches_Team1_Title?: string;
  list_Matches_Team1_Logo?: string;
  list_Matches_Team2_Title?: string;
  list_Matches_Team2_Logo?: string;
  list_Matches_Score1?: Count;
  list_Matches_Score2?: Count;
  list_League_Title?: string;
  /** A date-time: ISO 8601 text, zone-less text read in the device's zone, or milliseconds. */
  list_Matches_Kickoff?: string | number;
  list_Matches_Period?: PeriodCode | `${1 | 2}`;
  /** Live link, or "" when there is none. */
  URL?: string;
  /** Summary link, or "" when there is none. */
  Video?: string;
  Jawla?: string;
  Stade?: string;
  /** Broadcasting channels as an HTML fragment. */
  Chaine?: string;
  Mo3ali9?: string;
}

export interface StandingRow {
  Rank?: Count;
  Logo?: string;
  Name?: string;
  Played?: Count;
  Won?: Count;
  Tied?: Count;
  Lost?: Count;
  GoalsFor?: Count;
  GoalsAt?: Count;
  Points?: Count;
}

export interface ScorerRow {
  Name?: string;
  Logo?: string;
  Team?: string;
  Goals?: Count;
}

export interface NewsItem {
  title?: string;
  image?: string;
  time?: string;
  content?: string;
}

/** A record as the feed delivered it: the keys of its format, each holding whatever the feed sent. */
export type Delivered<T> = { readonly [K in keyof T]?: unknown };

/**
 * An element of a received array as a record of format `T`: the element itself when it is an
 * object, or an empty record for anything else (null, a number, a text, an array).
 */
// eslint-disable-next-line @typescript-eslint/no-generated-empty-object-type -- `Delivered<T>` has keys once T is a record format, as at every call
export function delivered<T>(element: unknown): Delivered<T> {
  return element !== null && typeof element === 'object' && !Array.isArray(element) ? element : {};
}

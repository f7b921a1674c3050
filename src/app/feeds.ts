// The four record formats the feed server delivers. Records are used as delivered: any key may be
// missing, and counts may come as numbers or as texts.

/** A count or a score: the feed sends either kind. */
export type Count = number | string;

/** `list_Matches_Period`: "n", "o", "f", 1, 2, "h", "non" (1 and "1" are the same code). */
export type PeriodCode = 'n' | 'o' | 'f' | 'h' | 'non' | 1 | 2 | '1' | '2' | string | number;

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
  list_Matches_Period?: PeriodCode;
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

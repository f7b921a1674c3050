// The feed contract: what the app and its feed server agree on, kept in feed-contract.json, which
// the demo feed server and the feed checker (feed-server/contract/), the benchmarks and the tests
// read too. It holds
// - leagueCodes: the thirteen leagues, in the order of the pickers' cards (shared/league/leagues.ts);
// - feeds: every feed's path on the feed server, the record format of its answer (the formats of
//   feeds.ts; their JSON Schemas are feed-server/contract/<format>.schema.json), the `NewsService`
//   operation that requests it and, for a league's feeds, the league;
// - textBounds: the characters shown of a feed text, of an article body and of one word, and the
//   characters of channel markup read (shared/ui/text.ts, shared/match-day/channels.ts);
// - channelTags: the elements the channel markup keeps (shared/match-day/channels.ts);
// - zonelessKickoff: a kickoff written without a zone ("YYYY-MM-DD HH:mm[:ss]"), read as date "T"
//   time in the device's zone (shared/match-day/period.ts).
import contract from './feed-contract.json';

/** The two-letter code of a league; the pickers' cards (shared/league/leagues.ts) are held to these by a unit test. */
export type LeagueCode = 'ES' | 'IT' | 'EN' | 'DE' | 'FR' | 'MA' | 'EG' | 'DZ' | 'TN' | 'SA' | 'IQ' | 'SY' | 'JR';

/** The league codes of the feed contract, in the order of the pickers' cards. */
export const LEAGUE_CODES = contract.leagueCodes as readonly LeagueCode[];

/** The four record formats (`feeds.ts`). */
export type RecordFormat = 'match' | 'standing' | 'scorer' | 'news';

/** The feed operations of `NewsService`: the match days and news, and two per league. */
export type FeedOperation =
  'getData4' | 'getData2' | 'getData3' | 'getData' | 'getData1' | `getClass${LeagueCode}` | `getSoccer${LeagueCode}`;

export interface FeedEntry {
  operation: FeedOperation;
  /** Appended to the feed origin as it is. */
  path: string;
  format: RecordFormat;
  league?: LeagueCode;
}

/** Every feed of the feed server. */
export const FEEDS = contract.feeds as readonly FeedEntry[];

/** The path of the feed that `operation` requests. */
export function feedPath(operation: FeedOperation): string {
  const feed = FEEDS.find((f) => f.operation === operation);
  if (!feed) throw new Error(`feed-contract.json has no feed for ${operation}`);
  return feed.path;
}

export const TEXT_BOUNDS: Readonly<{ text: number; article: number; word: number; channelsSource: number }> = contract.textBounds;

export const CHANNEL_TAGS: readonly string[] = contract.channelTags;

export const ZONELESS_KICKOFF = new RegExp(contract.zonelessKickoff);

export const standingsFeedPath = (code: LeagueCode) => feedPath(`getClass${code}`);
export const scorersFeedPath = (code: LeagueCode) => feedPath(`getSoccer${code}`);

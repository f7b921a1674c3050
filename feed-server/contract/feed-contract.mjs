// The app's feed contract (src/app/feed/feed-contract.json, which the app imports through
// src/app/feed/feed-contract.ts) for the Node side: the demo feed server, the feed checker, the
// benchmarks and the tests read it here.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const contractFile = fileURLToPath(new URL('../../src/app/feed/feed-contract.json', import.meta.url));

const contract = JSON.parse(readFileSync(contractFile, 'utf8'));

/** The thirteen league codes, in the order of the app's picker cards. */
export const LEAGUE_CODES = contract.leagueCodes;

/** The feeds: { operation, path, format, league? } (`league` on a league's two feeds). */
export const FEEDS = contract.feeds;

/** The path of the feed that the app's `operation` (getData4, getClassDE, ...) requests. */
export function feedPath(operation) {
  const feed = FEEDS.find((f) => f.operation === operation);
  if (!feed) throw new Error(`${contractFile} has no feed for ${operation}`);
  return feed.path;
}

/**
 * Texts longer than `TEXT_LIMIT` are cut by the app (article bodies: `ARTICLE_LIMIT`, or
 * `WORD_LIMIT` letters into a longer word); channel markup is read up to `CHANNELS_SOURCE_LIMIT`.
 */
export const TEXT_LIMIT = contract.textBounds.text;
export const ARTICLE_LIMIT = contract.textBounds.article;
export const WORD_LIMIT = contract.textBounds.word;
export const CHANNELS_SOURCE_LIMIT = contract.textBounds.channelsSource;

/** The elements the app keeps in channel markup (line breaks, bold, italic). */
export const CHANNEL_TAGS = contract.channelTags;

/** A kickoff without a zone, "YYYY-MM-DD HH:mm[:ss]", which the app reads as date "T" time. */
export const ZONELESS_KICKOFF = new RegExp(contract.zonelessKickoff);

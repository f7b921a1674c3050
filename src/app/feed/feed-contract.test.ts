/*
 * Holds the feed contract to those who rely on it: the entries of the JSON file are compared with
 * literal paths, with the pickers' cards and with the period codes of the match schema. The
 * contract module casts the JSON to its types, which the compiler takes on trust, so a misspelt
 * league code there still compiles and has to be caught by comparisons like these.
 */
import matchSchema from '../../../feed-server/contract/match.schema.json';
import { FEEDS, FeedOperation, LEAGUE_CODES, feedPath, scorersFeedPath, standingsFeedPath } from './feed-contract';
import contract from './feed-contract.json';
import { PERIOD_CODES } from './feeds';
import { LEAGUES } from '../shared/league/leagues';
import { periodCode } from '../shared/match-day/period';

describe('feed contract', () => {
  it('names the leagues of the pickers’ cards, in the cards’ order', () => {
    expect(LEAGUES.map((league) => league.code)).toEqual(contract.leagueCodes);
    expect(LEAGUE_CODES).toEqual(contract.leagueCodes);
  });

  it('gives every league a standings feed and a scorers feed named after its code', () => {
    for (const code of LEAGUE_CODES) {
      // `filter` keeps the file's order and `toEqual` compares the whole array, so a league needs
      // exactly these two entries, standings before scorers: for ES, `/quvira/classmentES.php`,
      // then `/quvira/soccerES.php`.
      expect(FEEDS.filter((f) => f.league === code)).toEqual([
        { operation: `getClass${code}`, path: `/quvira/classment${code}.php`, format: 'standing', league: code },
        { operation: `getSoccer${code}`, path: `/quvira/soccer${code}.php`, format: 'scorer', league: code },
      ]);
      expect([standingsFeedPath(code), scorersFeedPath(code)]).toEqual([`/quvira/classment${code}.php`, `/quvira/soccer${code}.php`]);
    }
    // The loop looks up known codes, so an entry with an unlisted league would slip past it; it is
    // caught here.
    expect(FEEDS.filter((f) => f.league !== undefined && !LEAGUE_CODES.includes(f.league))).toEqual([]);
  });

  it('reads each feed’s path as the file gives it', () => {
    // The match days and the news as the feed server has them.
    expect(['getData4', 'getData2', 'getData3', 'getData', 'getData1'].map((op) => feedPath(op as FeedOperation))).toEqual([
      '/quvira/api/htdocs/data1.php',
      '/quvira/api/htdocs/datayesterday1.php',
      '/quvira/api/htdocs/datatomorow1.php',
      '/quvira/api/htdocs/newseu.php',
      '/quvira/api/htdocs/newsar.php',
    ]);
    // `feedPath` returns the first match, so an operation repeated with another path fails at its
    // second entry.
    for (const feed of contract.feeds) expect(feedPath(feed.operation as FeedOperation)).toBe(feed.path);
  });

  it('gives each feed its own path and its own operation', () => {
    expect(new Set(FEEDS.map((f) => f.path)).size).toBe(FEEDS.length);
    expect(new Set(FEEDS.map((f) => f.operation)).size).toBe(FEEDS.length);
  });

  it('gives the match days and the news lists their record formats', () => {
    // A missing feed gives undefined, which fails the comparison below rather than throwing.
    const format = (operation: string) => FEEDS.find((f) => f.operation === operation)?.format;
    expect(['getData4', 'getData2', 'getData3'].map(format)).toEqual(['match', 'match', 'match']);
    expect(['getData', 'getData1'].map(format)).toEqual(['news', 'news']);
  });

  it('lets the feed checker accept exactly the period codes the app reads', () => {
    const accepted: unknown[] = matchSchema.properties.list_Matches_Period.enum;
    // Both directions are needed: this one finds codes the schema accepts but `periodCode` turns
    // into null, the next one codes of the app that the schema refuses.
    expect(accepted.filter((code) => periodCode(code) === null)).toEqual([]);
    expect(PERIOD_CODES.filter((code) => !accepted.includes(code))).toEqual([]);
    // The loose forms the app reads, and near misses it does not.
    for (const code of ['1', '2', 'F', ' n', 3, '01']) expect(accepted.includes(code), String(code)).toBe(periodCode(code) !== null);
  });
});

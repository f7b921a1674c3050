import { PERIOD_CODES, PeriodCode } from '../../feed/feeds';
import type { MatchView } from './match-view';

export { kickoffTime, offsetLabel, zoneLabel } from './kickoff';

/**
 * A delivered period code as one of the known codes, or null. 1 and "1", 2 and "2" are the same
 * code; letter codes match only as those exact lower-case texts.
 */
export function periodCode(raw: unknown): PeriodCode | null {
  const code = raw === '1' ? 1 : raw === '2' ? 2 : raw;
  return PERIOD_CODES.find((known) => known === code) ?? null;
}

/** What a period code means. */
export type Period = 'notStarted' | 'listed' | 'finished' | 'live' | 'noMatches' | 'unknown';

const MEANING: Record<PeriodCode, Period> = {
  n: 'notStarted',
  o: 'listed',
  f: 'finished',
  1: 'live',
  2: 'live',
  h: 'live',
  non: 'noMatches',
};

export function periodOf(code: PeriodCode | null): Period {
  return code === null ? 'unknown' : MEANING[code];
}

/** The three match-day lists. Only today's list reads the period code. */
export type MatchDay = 'today' | 'yesterday' | 'tomorrow';

export type Badge = { text: string; live: boolean } | null;

/** What the middle of a match row shows. */
export type Centre = 'time' | 'dash' | 'noMatches' | null;

export interface CardFace {
  badge: Badge;
  centre: Centre;
  /** Show the scores (true), a dash in each score place ('dash'), or nothing (false). */
  scores: boolean | 'dash';
}

const FINISHED: CardFace = { badge: { text: 'انتهت', live: false }, centre: 'dash', scores: true };
const BLANK: CardFace = { badge: null, centre: null, scores: false };

/** The black badge of a match not yet played names the zone its kickoff time is shown in. */
const notStarted = (zone: string): CardFace => ({ badge: { text: zone, live: false }, centre: 'time', scores: 'dash' });

const TODAY: Record<Period, (zone: string) => CardFace> = {
  notStarted,
  listed: (zone) => ({ ...notStarted(zone), centre: null }),
  finished: () => FINISHED,
  live: () => ({ badge: { text: 'LIVE', live: true }, centre: 'dash', scores: true }),
  noMatches: () => ({ badge: null, centre: 'noMatches', scores: false }),
  unknown: () => BLANK,
};

/** Badge, centre and score places of a match row on the given day's list. */
export function cardFace(match: Pick<MatchView, 'period' | 'zone'>, day: MatchDay): CardFace {
  if (day === 'yesterday') return FINISHED;
  if (day === 'tomorrow') return notStarted(match.zone);
  return TODAY[periodOf(match.period)](match.zone);
}

/** What the match detail's header shows for a record: the text on the status pill and the score places. */
export interface DetailFace {
  /** The text on the red pill; the pill itself always shows. */
  status: string;
  /** Show the scores (true), a dash in each score place ('dash'), or nothing (false). */
  scores: boolean | 'dash';
}

/** Status pill and score places of the match detail, from the record's period code. */
export function detailFace(match: Pick<MatchView, 'period' | 'kickoff'>): DetailFace {
  switch (periodOf(match.period)) {
    case 'notStarted':
      return { status: match.kickoff, scores: 'dash' };
    case 'finished':
      return { status: 'انتهت', scores: true };
    case 'live':
      return { status: 'LIVE', scores: true };
    default:
      return { status: '', scores: false };
  }
}

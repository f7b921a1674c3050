import { MatchRecord, PeriodCode, delivered } from '../../feed/feeds';
import { feedImage, feedText, linkAddress } from '../ui/text';
import { kickoffTime, zoneLabel } from './kickoff';
import { CardFace, periodCode } from './period';

/** What the match rows and the match detail show of one record, safe to bind whatever the feed sent. */
export interface MatchView {
  league: string;
  name1: string;
  name2: string;
  /** Team logos: picture addresses, or null (no `src`) when the record has none. */
  logo1: string | null;
  logo2: string | null;
  score1: string;
  score2: string;
  /** The kickoff as "H:mm" in the device's zone, or "" when it is absent or unreadable. */
  kickoff: string;
  /** The name of that zone's offset at the kickoff ("GMT", "GMT+3"), or now when there is none. */
  zone: string;
  /** The period code when it is one of the known codes ("1" read as 1), else null. */
  period: PeriodCode | null;
  /** The period code exactly as delivered. */
  periodRaw: unknown;
  round: string;
  stadium: string;
  commentator: string;
  /** The channels markup as delivered (the detail keeps only its plain formatting, see `channelMarkup`). */
  channels: string;
  /**
   * The live and summary links as the in-app browser will open them (`linkAddress`, the rule of its
   * `openableAddress`), else null (no button): a button shows only for an address that opens.
   */
  live: string | null;
  summary: string | null;
}

/** The shown fields of a match record; anything that is not an object shows as an empty record. */
export function matchView(record: unknown): MatchView {
  const m = delivered<MatchRecord>(record);
  return {
    league: feedText(m.list_League_Title),
    name1: feedText(m.list_Matches_Team1_Title),
    name2: feedText(m.list_Matches_Team2_Title),
    logo1: feedImage(m.list_Matches_Team1_Logo),
    logo2: feedImage(m.list_Matches_Team2_Logo),
    score1: feedText(m.list_Matches_Score1),
    score2: feedText(m.list_Matches_Score2),
    kickoff: kickoffTime(m.list_Matches_Kickoff),
    zone: zoneLabel(m.list_Matches_Kickoff),
    period: periodCode(m.list_Matches_Period),
    periodRaw: m.list_Matches_Period,
    round: feedText(m.Jawla),
    stadium: feedText(m.Stade),
    commentator: feedText(m.Mo3ali9),
    channels: typeof m.Chaine === 'string' ? m.Chaine : '',
    live: linkAddress(m.URL),
    summary: linkAddress(m.Video),
  };
}

/** The no-matches text of today's placeholder record. */
export const NO_MATCHES = 'لا توجد مباريات هــامة';

/**
 * What a screen reader says for a match row, in Arabic: the two teams (first team first), the
 * scores or the kickoff with its zone, and the state, as far as the row shows them.
 */
export function cardName(v: MatchView, face: CardFace): string {
  if (face.centre === 'noMatches') return [v.name1, v.name2, NO_MATCHES].filter(Boolean).join('، ');
  const parts =
    face.scores === true
      ? [`${v.name1} ${v.score1}`.trim(), `${v.name2} ${v.score2}`.trim()]
      : [[v.name1, v.name2].filter(Boolean).join(' ضد ')];
  const badge = face.badge;
  const time = face.centre === 'time' ? v.kickoff : '';
  if (badge?.live) parts.push('مباشر');
  else if (badge?.text === 'انتهت') parts.push('انتهت');
  else if (badge) parts.push(time ? `${time} ${badge.text}` : '', 'لم تبدأ');
  return parts.filter(Boolean).join('، ');
}

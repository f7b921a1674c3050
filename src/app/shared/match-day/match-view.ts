import { MatchRecord } from '../../feeds';
import { feedImage, feedText } from '../ui/text';
import { CardFace } from './period';

/** The texts and pictures of a match (its row, the detail header), safe to bind whatever the feed sent. */
export function matchView(m: MatchRecord | null) {
  return {
    league: feedText(m?.list_League_Title),
    name1: feedText(m?.list_Matches_Team1_Title),
    name2: feedText(m?.list_Matches_Team2_Title),
    logo1: feedImage(m?.list_Matches_Team1_Logo),
    logo2: feedImage(m?.list_Matches_Team2_Logo),
    score1: feedText(m?.list_Matches_Score1),
    score2: feedText(m?.list_Matches_Score2),
  };
}

export type MatchView = ReturnType<typeof matchView>;

/** The no-matches text of today's placeholder record. */
export const NO_MATCHES = 'لا توجد مباريات هــامة';

/**
 * What a screen reader says for a match row, in Arabic: the two teams (first team first), the
 * scores or the kickoff with its zone, and the state, as far as the row shows them.
 */
export function cardName(v: MatchView, face: CardFace, time: string): string {
  if (face.centre === 'noMatches') return [v.name1, v.name2, NO_MATCHES].filter(Boolean).join('، ');
  const parts =
    face.scores === true
      ? [`${v.name1} ${v.score1}`.trim(), `${v.name2} ${v.score2}`.trim()]
      : [[v.name1, v.name2].filter(Boolean).join(' ضد ')];
  const badge = face.badge;
  if (badge?.live) parts.push('مباشر');
  else if (badge?.text === 'انتهت') parts.push('انتهت');
  else if (badge) parts.push(time ? `${time} ${badge.text}` : '', 'لم تبدأ');
  return parts.filter(Boolean).join('، ');
}

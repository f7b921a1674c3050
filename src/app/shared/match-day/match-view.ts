import { MatchRecord } from '../../feeds';
import { feedImage, feedText } from '../ui/text';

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

import { ScorerRow, StandingRow, delivered } from '../../feed/feeds';
import { feedImage, feedText } from '../ui/text';

/** What a standings band shows of one record, safe to bind whatever the feed sent. */
export interface StandingView {
  rank: string;
  /** The team logo's address, or null (no `src`) when the record has none. */
  logo: string | null;
  name: string;
  played: string;
  won: string;
  tied: string;
  lost: string;
  goalsFor: string;
  goalsAt: string;
  points: string;
}

/** What a top scorers band shows of one record. */
export interface ScorerView {
  /** The club logo's address, or null (no `src`) when the record has none. */
  logo: string | null;
  name: string;
  team: string;
  goals: string;
}

/** The shown fields of a standings record; anything that is not an object shows as an empty row. */
export function standingView(record: unknown): StandingView {
  const r = delivered<StandingRow>(record);
  return {
    rank: feedText(r.Rank),
    logo: feedImage(r.Logo),
    name: feedText(r.Name),
    played: feedText(r.Played),
    won: feedText(r.Won),
    tied: feedText(r.Tied),
    lost: feedText(r.Lost),
    goalsFor: feedText(r.GoalsFor),
    goalsAt: feedText(r.GoalsAt),
    points: feedText(r.Points),
  };
}

/** The shown fields of a top scorers record; anything that is not an object shows as an empty row. */
export function scorerView(record: unknown): ScorerView {
  const r = delivered<ScorerRow>(record);
  return { logo: feedImage(r.Logo), name: feedText(r.Name), team: feedText(r.Team), goals: feedText(r.Goals) };
}

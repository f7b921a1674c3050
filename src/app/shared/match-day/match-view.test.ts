import { MatchRecord } from '../../feeds';
import { MatchDay, cardFace, kickoffTime, zoneLabel } from './period';
import { cardName, matchView } from './match-view';

const record = (overrides: MatchRecord = {}): MatchRecord => ({
  list_Matches_Team1_Title: 'الهلال',
  list_Matches_Team2_Title: 'النصر',
  list_Matches_Score1: 3,
  list_Matches_Score2: '1',
  list_Matches_Kickoff: '2026-12-23T17:05:00Z',
  ...overrides,
});

/** The name a match row gives to assistive technology. */
const nameOf = (m: MatchRecord, day: MatchDay) => {
  const face = cardFace(m, day);
  return cardName(matchView(m), face, face.centre === 'time' ? kickoffTime(m.list_Matches_Kickoff) : '');
};

describe('match row names', () => {
  const kickoff = `${kickoffTime('2026-12-23T17:05:00Z')} ${zoneLabel('2026-12-23T17:05:00Z')}`;

  it.each([
    [{ list_Matches_Period: 'n' }, 'today', `الهلال ضد النصر، ${kickoff}، لم تبدأ`],
    [{ list_Matches_Period: 'o' }, 'today', 'الهلال ضد النصر، لم تبدأ'],
    [{ list_Matches_Period: 'f' }, 'today', 'الهلال 3، النصر 1، انتهت'],
    [{ list_Matches_Period: 1 }, 'today', 'الهلال 3، النصر 1، مباشر'],
    [{ list_Matches_Period: 'h' }, 'today', 'الهلال 3، النصر 1، مباشر'],
    [{ list_Matches_Period: 'x' }, 'today', 'الهلال ضد النصر'],
    [{ list_Matches_Period: 'n' }, 'yesterday', 'الهلال 3، النصر 1، انتهت'],
    [{ list_Matches_Period: 'f' }, 'tomorrow', `الهلال ضد النصر، ${kickoff}، لم تبدأ`],
    [{ list_Matches_Period: 'f', list_Matches_Kickoff: undefined }, 'tomorrow', 'الهلال ضد النصر، لم تبدأ'],
  ] as const)('%j on %s’s list reads %j', (overrides, day, name) => {
    expect(nameOf(record(overrides), day)).toBe(name);
  });

  it('the quiet-day placeholder reads its text alone', () => {
    expect(nameOf({ list_Matches_Period: 'non' }, 'today')).toBe('لا توجد مباريات هــامة');
  });

  it('a record with nothing in it gives an empty name', () => {
    expect(nameOf({}, 'today')).toBe('');
  });
});

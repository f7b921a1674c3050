import { scorerView, standingView } from './league-views';

describe('league rows as shown', () => {
  it('takes the ten standings values and the logo from a record, texts and numbers as delivered', () => {
    const record = {
      Rank: 1,
      Logo: 'http://x/a.png',
      Name: 'الهلال',
      Played: '07',
      Won: 5,
      Tied: 1,
      Lost: 0,
      GoalsFor: 12,
      GoalsAt: '3',
      Points: 16,
      Extra: 'x',
    };
    expect(standingView(record)).toEqual({
      rank: '1',
      logo: 'http://x/a.png',
      name: 'الهلال',
      played: '07',
      won: '5',
      tied: '1',
      lost: '0',
      goalsFor: '12',
      goalsAt: '3',
      points: '16',
    });
  });

  it('takes the scorer values and the logo from a record', () => {
    expect(scorerView({ Name: 'سالم', Team: 'الهلال', Logo: 'http://x/b.png', Goals: '09' })).toEqual({
      name: 'سالم',
      team: 'الهلال',
      logo: 'http://x/b.png',
      goals: '09',
    });
  });

  it.each([undefined, null, 5, 'text', [], [{ Name: 'x' }], {}, { Name: {}, Logo: ' ', Points: true, Rank: [1], Goals: null }])(
    '%j shows as an empty row',
    (record) => {
      expect(Object.values(standingView(record))).toEqual(['', null, '', '', '', '', '', '', '', '']);
      expect(scorerView(record)).toEqual({ name: '', team: '', logo: null, goals: '' });
    },
  );
});

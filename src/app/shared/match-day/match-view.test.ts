import { cardName, matchView } from './match-view';
import { MatchDay, cardFace, kickoffTime, zoneLabel } from './period';

describe('match records as shown', () => {
  it('takes every shown field from a record', () => {
    const record = {
      list_Matches_Team1_Title: 'الهلال',
      list_Matches_Team1_Logo: 'http://x/1.png',
      list_Matches_Team2_Title: 'النصر',
      list_Matches_Team2_Logo: 'http://x/2.png',
      list_Matches_Score1: 2,
      list_Matches_Score2: '0',
      list_League_Title: 'الدوري السعودي',
      list_Matches_Kickoff: '2026-12-23 20:05:00',
      list_Matches_Period: 'f',
      URL: 'https://live.example/1',
      Video: 'https://video.example/1',
      Jawla: 'الجولة 12',
      Stade: 'ملعب الملك فهد',
      Chaine: 'قناة 1<br>قناة 2',
      Mo3ali9: 'فهد العتيبي',
    };
    expect(matchView(record)).toEqual({
      league: 'الدوري السعودي',
      name1: 'الهلال',
      name2: 'النصر',
      logo1: 'http://x/1.png',
      logo2: 'http://x/2.png',
      score1: '2',
      score2: '0',
      kickoff: '20:05',
      zone: zoneLabel('2026-12-23 20:05:00'),
      period: 'f',
      periodRaw: 'f',
      round: 'الجولة 12',
      stadium: 'ملعب الملك فهد',
      commentator: 'فهد العتيبي',
      channels: 'قناة 1<br>قناة 2',
      live: 'https://live.example/1',
      summary: 'https://video.example/1',
    });
  });

  it.each([
    ['https://live.example/1', 'https://live.example/1'],
    ['  https://live.example/1\n', 'https://live.example/1'],
    ['', null],
    [' ', null],
    ['javascript:alert(1)', null],
    ['https://user:pass@live.example/1', null],
    ['/detail', null],
    [7, null],
    [null, null],
    [{ href: 'x' }, null],
  ])('a link %j shows its button with %j', (value, link) => {
    expect(matchView({ URL: value, Video: value })).toMatchObject({ live: link, summary: link });
  });

  it.each([undefined, null, 1, 'text', [], [{ list_League_Title: 'x' }]])('%j shows as an empty match', (record) => {
    expect(matchView(record)).toEqual(matchView({}));
    expect(matchView({})).toMatchObject({
      league: '',
      name1: '',
      logo1: null,
      kickoff: '',
      period: null,
      channels: '',
      live: null,
      summary: null,
    });
  });
});

const record = (overrides: Record<string, unknown> = {}) => ({
  list_Matches_Team1_Title: 'الهلال',
  list_Matches_Team2_Title: 'النصر',
  list_Matches_Score1: 3,
  list_Matches_Score2: '1',
  list_Matches_Kickoff: '2026-12-23T17:05:00Z',
  ...overrides,
});

/** The name a match row gives to assistive technology. */
const nameOf = (m: unknown, day: MatchDay) => {
  const v = matchView(m);
  return cardName(v, cardFace(v, day));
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

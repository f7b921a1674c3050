import { matchView } from './match-view';
import { cardFace, detailFace, kickoffTime, offsetLabel, periodCode, periodOf, zoneLabel } from './period';

describe('period codes', () => {
  it.each([
    ['n', 'notStarted'],
    ['o', 'listed'],
    ['f', 'finished'],
    [1, 'live'],
    ['1', 'live'],
    [2, 'live'],
    ['2', 'live'],
    ['h', 'live'],
    ['non', 'noMatches'],
    // letter codes match only as these exact lower-case texts
    ['N', 'unknown'],
    ['F', 'unknown'],
    [' n', 'unknown'],
    ['none', 'unknown'],
    [3, 'unknown'],
    [0, 'unknown'],
    [true, 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [{}, 'unknown'],
  ])('%j means %s', (code, period) => {
    expect(periodOf(periodCode(code))).toBe(period);
    expect(periodOf(matchView({ list_Matches_Period: code }).period)).toBe(period);
  });

  it.each([
    ['n', 'n'],
    ['non', 'non'],
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    ['h', 'h'],
    ['3', null],
    [1.5, null],
    ['H', null],
    [[1], null],
    [null, null],
  ])('%j is the known code %j', (raw, code) => {
    expect(periodCode(raw)).toBe(code);
  });

  it('keeps the delivered code beside the known one', () => {
    expect(matchView({ list_Matches_Period: '1' })).toMatchObject({ period: 1, periodRaw: '1' });
    expect(matchView({ list_Matches_Period: 'x' })).toMatchObject({ period: null, periodRaw: 'x' });
    expect(matchView({})).toMatchObject({ period: null, periodRaw: undefined });
  });

  // Without a kickoff the badge names the zone's offset at this moment.
  const now = zoneLabel(undefined);

  it('fills today’s card from the code', () => {
    expect(cardFace(matchView({ list_Matches_Period: 'n' }), 'today')).toEqual({
      badge: { text: now, live: false },
      centre: 'time',
      scores: 'dash',
    });
    expect(cardFace(matchView({ list_Matches_Period: 'o' }), 'today')).toEqual({
      badge: { text: now, live: false },
      centre: null,
      scores: 'dash',
    });
    expect(cardFace(matchView({ list_Matches_Period: 'f' }), 'today')).toEqual({
      badge: { text: 'انتهت', live: false },
      centre: 'dash',
      scores: true,
    });
    expect(cardFace(matchView({ list_Matches_Period: '2' }), 'today')).toEqual({
      badge: { text: 'LIVE', live: true },
      centre: 'dash',
      scores: true,
    });
    expect(cardFace(matchView({ list_Matches_Period: 'non' }), 'today')).toEqual({ badge: null, centre: 'noMatches', scores: false });
    expect(cardFace(matchView({ list_Matches_Period: 'x' }), 'today')).toEqual({ badge: null, centre: null, scores: false });
    expect(cardFace(matchView(null), 'today')).toEqual({ badge: null, centre: null, scores: false });
  });

  it('ignores the code on yesterday’s and tomorrow’s lists', () => {
    for (const code of ['n', 'non', 1, 'x', undefined]) {
      expect(cardFace(matchView({ list_Matches_Period: code }), 'yesterday')).toEqual({
        badge: { text: 'انتهت', live: false },
        centre: 'dash',
        scores: true,
      });
      expect(cardFace(matchView({ list_Matches_Period: code }), 'tomorrow')).toEqual({
        badge: { text: now, live: false },
        centre: 'time',
        scores: 'dash',
      });
    }
  });
});

describe('zone label', () => {
  it.each([
    ['+0000', 'GMT'],
    ['-0000', 'GMT'],
    ['+0300', 'GMT+3'],
    ['+0100', 'GMT+1'],
    ['-0500', 'GMT-5'],
    ['+0530', 'GMT+5:30'],
    ['-0930', 'GMT-9:30'],
    ['+1345', 'GMT+13:45'],
    ['+1000', 'GMT+10'],
    ['', 'GMT'],
  ])('offset %j reads %j', (offset, label) => {
    expect(offsetLabel(offset)).toBe(label);
  });

  // What Intl gives for the device's zone at a moment, in English, zero offset as plain "GMT".
  const intl = (at: number) =>
    new Intl.DateTimeFormat('en-US', { timeZoneName: 'shortOffset' })
      .formatToParts(at)
      .find((p) => p.type === 'timeZoneName')
      ?.value.replace(/^GMT[+-]0$/, 'GMT');

  it.each([
    ['2026-12-23T17:05:00Z', Date.UTC(2026, 11, 23, 17, 5)],
    ['2026-07-01T12:00:00+02:00', Date.UTC(2026, 6, 1, 10)],
    [Date.UTC(2026, 2, 29, 1, 30), Date.UTC(2026, 2, 29, 1, 30)],
  ])('names the device zone’s offset at the kickoff %j', (kickoff, at) => {
    expect(zoneLabel(kickoff)).toBe(intl(at));
  });

  it.each([undefined, null, '', 'soon', {}, NaN])('without a readable kickoff (%j), the offset now', (kickoff) => {
    expect(zoneLabel(kickoff)).toBe(intl(Date.now()));
  });
});

describe('kickoffTime', () => {
  // The unit tests run in UTC unless TZ says otherwise; the zone-free cases hold in any zone.
  it.each([
    ['2026-12-23T20:05:00Z', 20, 5],
    ['2026-12-23T09:30:00+00:00', 9, 30],
    [Date.UTC(2026, 11, 23, 0, 7), 0, 7],
  ])('formats %j as H:mm of the device’s zone', (value, hours, minutes) => {
    const at = new Date(Date.UTC(2026, 11, 23, hours, minutes));
    expect(kickoffTime(value)).toBe(`${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`);
  });

  it('reads a zone-less text in the device’s zone', () => {
    expect(kickoffTime('2026-12-23 20:05:00')).toBe('20:05');
    expect(kickoffTime('2026-12-23T09:30:00')).toBe('9:30');
  });

  it.each([undefined, null, '', '   ', 'soon', {}, [], NaN, Infinity, true])('shows nothing for %j', (value) => {
    expect(kickoffTime(value)).toBe('');
  });
});

describe('detailFace', () => {
  const kickoff = '2026-12-23T20:05:00Z';
  const at = new Date(kickoff);
  const time = `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;

  it.each([
    ['n', { status: time, scores: 'dash' }],
    ['f', { status: 'انتهت', scores: true }],
    [1, { status: 'LIVE', scores: true }],
    ['1', { status: 'LIVE', scores: true }],
    [2, { status: 'LIVE', scores: true }],
    ['2', { status: 'LIVE', scores: true }],
    ['h', { status: 'LIVE', scores: true }],
    ['o', { status: '', scores: false }],
    ['non', { status: '', scores: false }],
    ['x', { status: '', scores: false }],
    ['F', { status: '', scores: false }],
    [undefined, { status: '', scores: false }],
  ])('code %j: pill and score places', (code, face) => {
    expect(detailFace(matchView({ list_Matches_Period: code, list_Matches_Kickoff: kickoff }))).toEqual(face);
  });

  it('a not-started match without a readable kickoff shows an empty pill and two dashes', () => {
    expect(detailFace(matchView({ list_Matches_Period: 'n' }))).toEqual({ status: '', scores: 'dash' });
    expect(detailFace(matchView({ list_Matches_Period: 'n', list_Matches_Kickoff: 'soon' }))).toEqual({ status: '', scores: 'dash' });
  });

  it('an empty selection shows an empty pill and no scores', () => {
    expect(detailFace(matchView(null))).toEqual({ status: '', scores: false });
    expect(detailFace(matchView(undefined))).toEqual({ status: '', scores: false });
  });
});

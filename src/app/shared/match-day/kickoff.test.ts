import { formatDate } from '@angular/common';

import { kickoffMoment, kickoffTime, zoneLabel, offsetLabel } from './kickoff';

// The kickoff rules are written without the framework (the start page uses them before the app
// runs); they read every kickoff the framework's date formatter reads, to the same moment.
describe('kickoff rules', () => {
  it.each([
    '2026-12-23T17:05:00Z',
    '2026-12-23T17:05:00+03:00',
    '2026-12-23T17:05:00-0530',
    '2026-12-23T17:05:00.250Z',
    '2026-12-23T09:30',
    '20261223T0930',
    '2026-12-23',
    '2026-12',
    '2026',
    '  2026-12-23T17:05:00Z  ',
    '1766509500000',
    'December 23, 2026 17:05:00',
    1766509500000,
    0,
    -1,
  ])('read %j as the date formatter does', (value) => {
    expect(kickoffMoment(value)?.getTime()).toBe(new Date(formatDate(value, 'yyyy-MM-ddTHH:mm:ss.SSSZZZZZ', 'en-US')).getTime());
    expect(kickoffTime(value)).toBe(formatDate(value, 'H:mm', 'en-US'));
    expect(zoneLabel(value)).toBe(offsetLabel(formatDate(value, 'Z', 'en-US')));
  });

  it.each([undefined, null, '', '   ', 'soon', {}, [], NaN, Infinity, true, 1e20])('reads nothing from %j', (value) => {
    expect(kickoffMoment(value)).toBeNull();
    expect(kickoffTime(value)).toBe('');
  });
});

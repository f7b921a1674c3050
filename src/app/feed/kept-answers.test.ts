import { environment } from '../../environments/environment';
import { feedPath, standingsFeedPath } from './feed-contract';
import { isDayList, readEntry, readKept, sameLocalDay, toDrop } from './kept-answers';

describe('kept answers', () => {
  it.each([
    ['an array body', { v: 1, at: 5, body: '[1,{"a":2}]' }, { rows: [1, { a: 2 }], at: 5 }],
    ['an empty list', { v: 1, at: 5, body: '[]' }, { rows: [], at: 5 }],
    ['an object body', { v: 1, at: 5, body: '{"a":1}' }, undefined],
    ['broken JSON', { v: 1, at: 5, body: '[{' }, undefined],
    ['another version', { v: 2, at: 5, body: '[]' }, undefined],
    ['a moment that is a text', { v: 1, at: '5', body: '[]' }, undefined],
    ['an endless moment', { v: 1, at: Infinity, body: '[]' }, undefined],
    ['rows instead of a body', { v: 1, at: 5, rows: [] }, undefined],
    ['a text', 'hello', undefined],
    ['null', null, undefined],
  ])('reads an entry with %s', (_what, entry, expected) => {
    expect(readEntry(entry)).toEqual(expected);
  });

  it('tells the day lists from the other feeds, on any origin', () => {
    const origin = environment.feedOrigin;
    for (const op of ['getData4', 'getData2', 'getData3'] as const) expect(isDayList(origin + feedPath(op))).toBe(true);
    expect(isDayList('https://feed.example' + feedPath('getData4'))).toBe(true);
    expect(isDayList(origin + feedPath('getData'))).toBe(false);
    expect(isDayList(origin + standingsFeedPath('DE'))).toBe(false);
    expect(isDayList(origin + '/x' + feedPath('getData4'))).toBe(false);
  });

  it('compares calendar days in the device zone', () => {
    const evening = new Date(2026, 5, 10, 23, 59).getTime();
    expect(sameLocalDay(evening, new Date(2026, 5, 10, 0, 0).getTime())).toBe(true);
    expect(sameLocalDay(evening, new Date(2026, 5, 11, 0, 0).getTime())).toBe(false);
    expect(sameLocalDay(evening, new Date(2025, 5, 10, 23, 59).getTime())).toBe(false);
  });

  const sizes = [
    { url: 'a', at: 3, bytes: 40 },
    { url: 'b', at: 1, bytes: 30 },
    { url: 'c', at: 2, bytes: 20 },
  ];
  it.each([
    ['fits: only its own older answer goes', 'a', 10, 100, { drop: ['a'], keep: true }],
    ['a new feed that fits', 'd', 10, 100, { drop: [], keep: true }],
    ['the oldest others go first', 'd', 30, 100, { drop: ['b'], keep: true }],
    ['as many as needed, oldest first', 'd', 70, 100, { drop: ['b', 'c', 'a'], keep: true }],
    ['exactly the cap', 'd', 10, 100, { drop: [], keep: true }],
    ['larger than the cap: not kept, its own older one goes', 'a', 101, 100, { drop: ['a'], keep: false }],
  ])('chooses what to drop: %s', (_what, url, bytes, max, expected) => {
    expect(toDrop(sizes, url, bytes, max)).toEqual(expected);
  });

  it('reads nothing, without an error, where the browser has no IndexedDB', async () => {
    await expect(readKept(environment.feedOrigin + feedPath('getData4'), true)).resolves.toBeUndefined();
  });
});

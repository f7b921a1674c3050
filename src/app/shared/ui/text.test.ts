import { feedImage, feedText } from './text';

describe('feed picture addresses', () => {
  it.each([
    ['http://feed.example/img/team/hilal.svg', 'http://feed.example/img/team/hilal.svg'],
    ['https://cdn.example/a b.png', 'https://cdn.example/a b.png'],
    [' https://cdn.example/x.png ', 'https://cdn.example/x.png'],
    ['\thttps://cdn.example/x.png\n', 'https://cdn.example/x.png'],
  ])('%j is drawn from %j', (value, src) => {
    expect(feedImage(value)).toBe(src);
  });

  it.each([
    undefined,
    null,
    '',
    '   ',
    7,
    true,
    { src: 'https://cdn.example/x.png' },
    ['https://cdn.example/x.png'],
    'hilal.png',
    '/img/team/hilal.svg',
    '//cdn.example/x.png',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg/>',
    'file:///etc/passwd',
    'ftp://cdn.example/x.png',
    'https://user:pass@cdn.example/x.png',
    'http:/cdn.example/x.png',
    'https://cdn.exa\nmple/x.png',
    'not an address',
  ])('%j gives no picture at all', (value) => {
    expect(feedImage(value)).toBeNull();
  });
});

describe('feed values as text', () => {
  it.each([
    ['الهلال', 'الهلال'],
    [3, '3'],
    [0, '0'],
    [-1.5, '-1.5'],
    [Infinity, ''],
    [-Infinity, ''],
    [NaN, ''],
    [(JSON.parse('[1e400]') as number[])[0], ''],
    [null, ''],
    [true, ''],
  ])('%j shows as %j', (value, text) => {
    expect(feedText(value)).toBe(text);
  });
});

import { feedImage } from './text';

describe('feed picture addresses', () => {
  it.each([
    ['http://feed.example/img/team/hilal.svg', 'http://feed.example/img/team/hilal.svg'],
    ['https://cdn.example/a b.png', 'https://cdn.example/a b.png'],
    [' https://cdn.example/x.png ', ' https://cdn.example/x.png '],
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
    'not an address',
  ])('%j gives no picture at all', (value) => {
    expect(feedImage(value)).toBeNull();
  });
});

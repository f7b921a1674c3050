import { newsView } from './news-view';
import { ARTICLE_LIMIT, TEXT_LIMIT, WORD_LIMIT, boundText, feedText } from '../ui/text';

describe('news records as shown', () => {
  it.each([
    ['الهلال يفوز', 'الهلال يفوز'],
    ['  spaced\n text ', '  spaced\n text '],
    ['<b>x</b>', '<b>x</b>'],
    [12, '12'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ toString: 1 }, ''],
    [['a'], ''],
  ])('%j shows as %j', (value, shown) => {
    expect(feedText(value)).toBe(shown);
  });

  it('takes title, time, content and picture from a record', () => {
    expect(newsView({ title: 't', time: 'منذ ساعة', content: 'c', image: 'http://x/1.svg', extra: 1 })).toEqual({
      title: 't',
      time: 'منذ ساعة',
      content: 'c',
      image: 'http://x/1.svg',
    });
  });

  it.each([undefined, null, 5, 'text', [], {}, { image: '' }, { image: '  ' }, { image: 7 }, { image: { src: 'x' } }])(
    '%j shows as an empty record without a picture',
    (record) => {
      expect(newsView(record)).toEqual({ title: '', time: '', content: '', image: null });
    },
  );
});

describe('text bounds', () => {
  it.each([
    ['a short text', 'الهلال', 10, 'الهلال'],
    ['a text at the limit', 'abcde', 5, 'abcde'],
    ['a longer text is cut and marked', 'abcdef', 5, 'abcde…'],
    ['a cut never splits a surrogate pair', 'abcd😀x', 5, 'abcd…'],
  ])('%s', (_, text, max, shown) => {
    expect(boundText(text, max)).toBe(shown);
  });

  it.each([
    [
      'a word just at the limit stays whole',
      'a '.repeat(5) + 'ب'.repeat(WORD_LIMIT) + ' z',
      'a '.repeat(5) + 'ب'.repeat(WORD_LIMIT) + ' z',
    ],
    [
      'a text is cut after WORD_LIMIT letters of a longer word',
      'a '.repeat(5) + 'ب'.repeat(WORD_LIMIT + 5) + ' z',
      'a '.repeat(5) + 'ب'.repeat(WORD_LIMIT) + '…',
    ],
    ['long texts of ordinary words are cut at the limit only', 'كلمة '.repeat(3_000), 'كلمة '.repeat(2_400) + '…'],
  ])('article bodies: %s', (_, text, shown) => {
    expect(feedText(text, ARTICLE_LIMIT)).toBe(shown);
  });

  it('feed texts are cut at TEXT_LIMIT, article bodies at ARTICLE_LIMIT or in their first overlong word', () => {
    const word = 'ب'.repeat(20_000);
    expect(feedText(word)).toBe('ب'.repeat(TEXT_LIMIT) + '…');
    expect(newsView({ title: word, time: word, content: word })).toEqual({
      title: 'ب'.repeat(TEXT_LIMIT) + '…',
      time: 'ب'.repeat(TEXT_LIMIT) + '…',
      content: 'ب'.repeat(WORD_LIMIT) + '…',
      image: null,
    });
    expect(feedText(123456789012345)).toBe('123456789012345');
  });
});

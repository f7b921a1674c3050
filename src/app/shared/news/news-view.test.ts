import { newsView } from './news-view';
import { feedText } from '../ui/text';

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

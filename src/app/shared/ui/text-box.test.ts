import { holdsArabic, textRuns } from './text-box';

describe('Arabic letters in a text', () => {
  it.each([
    ['الهلال', true],
    ['<b>حصاد</b>', true],
    ['Real Madrid 2', false],
    ['30-12-2026 20:40', false],
    // Arabic-Indic digits and the Arabic comma are no letters.
    ['٣٠، ١٢', false],
    ['', false],
  ])('%j holds Arabic letters: %j', (text, arabic) => {
    expect(holdsArabic(text)).toBe(arabic);
  });

  it('cuts a text into runs of joined Arabic letters and runs of everything else', () => {
    expect(textRuns('أخبار عالمية')).toEqual([
      { text: 'أخبار', arabic: true },
      { text: ' ', arabic: false },
      { text: 'عالمية', arabic: true },
    ]);
    expect(textRuns('<b>حصاد</b> 2026')).toEqual([
      { text: '<b>', arabic: false },
      { text: 'حصاد', arabic: true },
      { text: '</b> 2026', arabic: false },
    ]);
  });

  it('keeps marks, elongations and joiners inside their word, digits outside', () => {
    expect(textRuns('مُحَمَّد ـــ لا\u200dعب ٣')).toEqual([
      { text: 'مُحَمَّد', arabic: true },
      { text: ' ', arabic: false },
      { text: 'ـــ', arabic: true },
      { text: ' ', arabic: false },
      { text: 'لا\u200dعب', arabic: true },
      { text: ' ٣', arabic: false },
    ]);
  });

  it('gives a text without Arabic letters as one run', () => {
    expect(textRuns('GMT+5:30')).toEqual([{ text: 'GMT+5:30', arabic: false }]);
    expect(textRuns('')).toEqual([]);
  });
});

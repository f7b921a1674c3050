/*
 * Draws cards into detached host elements and compares the resulting children with expected lists.
 * Each case hands `draw` a record, a day and the logos flag, then reads back the host's class,
 * attributes and children. The cases cover the middle for pairs of day and period code, markup in
 * feed texts, a null record, and redrawing on one `MatchCardDom`, which remembers the middle it
 * drew last.
 */
import { MATCH_CARD_TAG, MatchCardDom } from './match-card-dom';

const drawn = (host: HTMLElement) =>
  Array.from(host.children, (child) => `${child.tagName.toLowerCase()}.${child.className.replace(/ /g, '.')}:${child.textContent}`);

describe('MatchCardDom', () => {
  // Built from local date parts because the card writes the time in the device's zone: it reads
  // 20:05 wherever the test runs, while a fixed UTC moment would shift with the zone.
  const kickoff = new Date(2026, 11, 23, 20, 5).getTime();
  const record = {
    list_League_Title: 'الدوري',
    list_Matches_Team1_Title: 'الأهلي',
    list_Matches_Team2_Title: 'الزمالك',
    list_Matches_Score1: 2,
    list_Matches_Score2: '1',
    list_Matches_Kickoff: kickoff,
  };

  // The day can outweigh the code: "n" gives a kickoff time on today's list but scores and the
  // finished badge on yesterday's, and code 1 on tomorrow's list is not live. The GMT badge is
  // matched by its start only, since the offset depends on the device's zone. An unknown code such
  // as "x" leaves the middle empty.
  it.each([
    ['today', 'f', ['div.fig.score1:2', 'div.fig.score2:1', 'div.fig.dash:-', 'div.badge:انتهت']],
    ['today', '1', ['div.fig.score1:2', 'div.fig.score2:1', 'div.fig.dash:-', 'div.badge.live:LIVE']],
    ['today', 'n', ['div.fig.score1:-', 'div.fig.score2:-', 'div.fig.time:20:05', expect.stringMatching(/^div\.badge:GMT/)]],
    ['today', 'non', ['div.none:لا توجد مباريات هــامة']],
    ['today', 'x', []],
    ['yesterday', 'n', ['div.fig.score1:2', 'div.fig.score2:1', 'div.fig.dash:-', 'div.badge:انتهت']],
    ['tomorrow', 1, ['div.fig.score1:-', 'div.fig.score2:-', 'div.fig.time:20:05', expect.stringMatching(/^div\.badge:GMT/)]],
  ] as const)('on %s’s list with code %j draws the card’s places in order', (day, code, middle) => {
    const host = document.createElement(MATCH_CARD_TAG);
    new MatchCardDom(host).draw({ ...record, list_Matches_Period: code }, day, false);
    expect(drawn(host)).toEqual([
      'img.card:',
      'div.league:الدوري',
      'img.logo.logo1:',
      'div.name.name1:الأهلي',
      'img.logo.logo2:',
      'div.name.name2:الزمالك',
      ...middle,
    ]);
    expect(host.className).toBe(day);
    expect(host.getAttribute('role')).toBe('button');
    expect(host.tabIndex).toBe(0);
    expect(host.getAttribute('aria-label')).toContain('الأهلي');
  });

  it('sets feed texts as text, never as markup', () => {
    const host = document.createElement(MATCH_CARD_TAG);
    const markup = '<img src=x onerror="window.hit=1"><b>bold</b>';
    new MatchCardDom(host).draw(
      { list_League_Title: markup, list_Matches_Team1_Title: markup, list_Matches_Period: 'f', list_Matches_Score1: markup },
      'today',
      false,
    );
    expect(host.querySelectorAll('b')).toHaveLength(0);
    // The card picture and the two logos make three; a fourth would mean that a feed text had been
    // parsed as markup.
    expect(host.querySelectorAll('img')).toHaveLength(3);
    for (const cls of ['.league', '.name1', '.score1']) expect(host.querySelector(cls)?.textContent).toBe(markup);
  });

  it('a record that is not an object draws an empty card', () => {
    const host = document.createElement(MATCH_CARD_TAG);
    // Logos are asked for here, yet no `src` may appear, because a null record has no address to
    // give.
    new MatchCardDom(host).draw(null, 'today', true);
    expect(drawn(host)).toEqual(['img.card:', 'div.league:', 'img.logo.logo1:', 'div.name.name1:', 'img.logo.logo2:', 'div.name.name2:']);
    expect(host.querySelector('img.logo')?.hasAttribute('src')).toBe(false);
  });

  // Codes 1 and 2 yield the same class names in the same order, so only texts change. With "f" the
  // badge class goes from "badge live" to "badge", which rebuilds the whole middle after the six
  // fixed elements.
  it('a new score keeps the card’s elements; a new state replaces only its middle', () => {
    const host = document.createElement(MATCH_CARD_TAG);
    const card = new MatchCardDom(host);
    card.draw({ ...record, list_Matches_Period: 1 }, 'today', false);
    const before = Array.from(host.children);
    card.draw({ ...record, list_Matches_Period: 2, list_Matches_Score1: 3 }, 'today', false);
    expect(Array.from(host.children)).toEqual(before);
    expect(host.querySelector('.score1')?.textContent).toBe('3');
    card.draw({ ...record, list_Matches_Period: 'f' }, 'today', false);
    expect(Array.from(host.children).slice(0, 6)).toEqual(before.slice(0, 6));
    expect(host.querySelector('.badge')?.className).toBe('badge');
  });

  it('the logos get their addresses only when asked, checked as feed addresses', () => {
    const host = document.createElement(MATCH_CARD_TAG);
    const card = new MatchCardDom(host);
    const logos = { list_Matches_Team1_Logo: ' javascript:alert(1)', list_Matches_Team2_Logo: 'https://feed.example/b.png' };
    // With the flag false, `draw` passes null to both pictures, so even the https address is held
    // back and the logo stays hidden.
    card.draw(logos, 'today', false);
    const [logo1, logo2] = Array.from(host.querySelectorAll('img.logo'));
    expect([logo1.hasAttribute('src'), logo2.hasAttribute('src')]).toEqual([false, false]);
    expect((logo2 as HTMLImageElement).style.visibility).toBe('hidden');
  });
});

import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LEAGUES } from './leagues';
import { LeagueCardsComponent } from './league-cards.component';

describe('LeagueCardsComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  it('builds the cards of the first screenful first, and the rest in the task after the frame that draws them', async () => {
    const fixture = TestBed.createComponent(LeagueCardsComponent);
    const cards = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-card'), (card) => card.dataset['league']);
    fixture.detectChanges();
    const first = Math.ceil(innerHeight / 150);
    expect(first).toBeLessThan(LEAGUES.length);
    expect(cards()).toEqual(LEAGUES.slice(0, first).map((league) => league.code));

    vi.advanceTimersByTime(1);
    expect(cards(), 'no frame drawn yet').toHaveLength(first);
    vi.advanceTimersToNextFrame();
    expect(cards(), 'not within the frame').toHaveLength(first);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(cards()).toEqual(LEAGUES.map((league) => league.code));
  });
});

import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FirstAnswer } from '../timing/first-answer';
import { MatchCard } from './match-card';

describe('MatchCard team logos', () => {
  it('are set only once the first screen stands', async () => {
    const standing = signal(false);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: FirstAnswer, useValue: { standing: standing.asReadonly() } }],
    });
    const fixture = TestBed.createComponent(MatchCard);
    fixture.componentRef.setInput('day', 'today');
    fixture.componentRef.setInput('match', {
      list_Matches_Team1_Logo: 'https://feed.example/a.png',
      list_Matches_Team2_Logo: 'https://feed.example/b.png',
    });
    await fixture.whenStable();
    const logos = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img.logo'), (img) => img.getAttribute('src'));
    expect(logos()).toEqual([null, null]);

    standing.set(true);
    // Then together, in their turn (a frame after the rows).
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(logos()).toEqual(['https://feed.example/a.png', 'https://feed.example/b.png']);
    });
  });
});

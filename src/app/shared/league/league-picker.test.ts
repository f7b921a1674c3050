import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Tab2Page } from '../../tab2/tab2.page';
import { Tab3Page } from '../../tab3/tab3.page';
import { LEAGUE_CODES } from '../../feed/feed-contract';

describe('league pickers', () => {
  it.each([
    [Tab2Page, 'classment'],
    [Tab3Page, 'soccer'],
  ] as const)('%o has a go method per league, each opening its own route', (Picker, prefix) => {
    const visited: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Router, useValue: { navigateByUrl: async (url: string) => visited.push(url) } },
      ],
    });
    const picker = TestBed.runInInjectionContext(() => new Picker()) as unknown as Record<string, () => void>;
    for (const code of LEAGUE_CODES) picker[`go${code}`]();
    expect(visited).toEqual(LEAGUE_CODES.map((code) => `/${prefix}${code.toLowerCase()}`));
  });
});

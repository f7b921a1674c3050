import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { DemainPage } from '../../demain/demain.page';
import { HierPage } from '../../hier/hier.page';
import { NewsPage } from '../../news/news.page';
import { NewsarPage } from '../../newsar/newsar.page';
import { Tab1Page } from '../../tab1/tab1.page';

// The screens' named moves and the paths they open, as the screens' descriptions give them.
const MOVES: [Type<object>, string, unknown[], string][] = [
  [Tab1Page, 'hier', [], '/hier'],
  [Tab1Page, 'demain', [], '/demain'],
  [HierPage, 'today', [], '/'],
  [HierPage, 'demain', [], '/demain'],
  [DemainPage, 'today', [], '/'],
  [DemainPage, 'hier', [], '/hier'],
  // The day switcher's picks.
  [Tab1Page, 'show', ['yesterday'], '/hier'],
  [Tab1Page, 'show', ['tomorrow'], '/demain'],
  [HierPage, 'show', ['today'], '/'],
  [DemainPage, 'show', ['today'], '/'],
  // The news switchers.
  [NewsPage, 'arab', [], '/newsar'],
  [NewsarPage, 'euro', [], '/tabs/news'],
  [NewsPage, 'show', ['arab'], '/newsar'],
  [NewsarPage, 'show', ['world'], '/tabs/news'],
  // A tapped card.
  [Tab1Page, 'navigateToDetail', [{}], '/detail'],
  [NewsPage, 'navigateToDetail', [{}], '/newsdetail'],
];

describe('the screens’ named moves', () => {
  const moves = MOVES.map(([page, method, args, path]) => ({
    page,
    method,
    args,
    path,
    move: `${page.name.replace(/^_/, '')}.${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`,
  }));
  it.each(moves)('$move opens $path, and sends nothing', ({ page, method, args, path }) => {
    TestBed.configureTestingModule({
      declarations: [page],
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.overrideTemplate(page, '');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Not initialised: the screen's own request is not the point here.
    const screen = TestBed.createComponent(page).componentInstance as Record<string, (...a: unknown[]) => void>;

    screen[method](...args);

    expect(navigate.mock.calls.map(([url]) => url)).toEqual([path]);
    TestBed.inject(HttpTestingController).verify();
  });
});

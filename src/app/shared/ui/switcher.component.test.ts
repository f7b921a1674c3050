import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DaySwitcher } from '../match-day/day-switcher';
import { MatchDay } from '../match-day/period';
import { NewsList, NewsSwitcher } from '../news/news-switcher';

describe('switchers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it.each([
    ['today', ['الأمس', 'الغد'], ['yesterday', 'tomorrow']],
    ['yesterday', ['اليوم', 'الغد'], ['today', 'tomorrow']],
    ['tomorrow', ['الأمس', 'اليوم'], ['yesterday', 'today']],
  ] as const)('the day switcher on %s emits the other days it is tapped on', async (day, labels, picked) => {
    const fixture = TestBed.createComponent(DaySwitcher);
    fixture.componentRef.setInput('day', day);
    const emitted: MatchDay[] = [];
    fixture.componentInstance.pick.subscribe((d) => emitted.push(d));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Every item is a button; the current one is marked and does nothing.
    expect(host.querySelectorAll('button')).toHaveLength(labels.length + 1);
    expect(host.querySelector('[aria-current]')?.tagName).toBe('BUTTON');
    const buttons = Array.from(host.querySelectorAll<HTMLElement>('button:not([aria-current])'));
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    buttons.forEach((b) => b.click());
    host.querySelector<HTMLElement>('[aria-current]')?.click();
    expect(emitted).toEqual(picked);
  });

  it.each([
    ['world', 'أخبار عربية', 'arab'],
    ['arab', 'أخبار عالمية', 'world'],
  ] as const)('the news switcher on the %s list emits the other list', async (current, label, picked) => {
    const fixture = TestBed.createComponent(NewsSwitcher);
    fixture.componentRef.setInput('current', current);
    const emitted: NewsList[] = [];
    fixture.componentInstance.pick.subscribe((l) => emitted.push(l));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[aria-current]')?.tagName).toBe('BUTTON');
    const buttons = Array.from(host.querySelectorAll<HTMLElement>('button:not([aria-current])'));
    expect(buttons.map((b) => b.textContent)).toEqual([label]);
    buttons[0].click();
    host.querySelector<HTMLElement>('[aria-current]')?.click();
    expect(emitted).toEqual([picked]);
  });
});

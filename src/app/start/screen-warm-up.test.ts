import { Component, OnDestroy, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { loadedScreens } from '../shared/ui/screen-route';
import { ScreenWarmUp } from './screen-warm-up';

const events: string[] = [];

@Component({ selector: 'app-warm-a', template: '<p>a</p>' })
class ScreenA implements OnInit, OnDestroy {
  constructor() {
    events.push('a built');
  }
  ngOnInit(): void {
    events.push('a initialised');
  }
  ngOnDestroy(): void {
    events.push('a discarded');
  }
}

@Component({ selector: 'app-warm-broken', template: '' })
class Broken {
  constructor() {
    events.push('broken built');
    throw new Error('needs its route');
  }
}

@Component({ selector: 'app-warm-b', template: '<p>b</p>' })
class ScreenB {
  constructor() {
    events.push('b built');
  }
}

describe('ScreenWarmUp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    events.length = 0;
    loadedScreens.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('builds each loaded screen once, later, off the page and without initialising it; a screen that fails does not stop the others', async () => {
    loadedScreens.push(ScreenA, Broken, ScreenB, ScreenA);
    const warmUp = TestBed.inject(ScreenWarmUp);
    warmUp.start();
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['a built', 'a discarded', 'broken built', 'b built']);
    expect(loadedScreens).toEqual([]);
    expect(document.querySelector('app-warm-a, app-warm-b')).toBeNull();

    // Units loaded later are warmed up on the next start; the ones done are not built again.
    loadedScreens.push(ScreenA, ScreenB);
    warmUp.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toHaveLength(4);
  });

  it('marks the document once the last unit has come and every screen is built, not before', async () => {
    delete document.documentElement.dataset['screensWarm'];
    const warm = () => document.documentElement.hasAttribute('data-screens-warm');
    const warmUp = TestBed.inject(ScreenWarmUp);
    loadedScreens.push(ScreenA);
    warmUp.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(warm()).toBe(false); // more units may follow

    loadedScreens.push(ScreenB);
    warmUp.start(true);
    expect(warm()).toBe(false); // the last unit's screen is not built yet
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toContain('b built');
    expect(warm()).toBe(true);
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FirstAnswer } from './first-answer';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

describe('FirstAnswer', () => {
  let first: FirstAnswer;
  let router: Router;
  let done: boolean;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // The route table alone, with no preloading: the router's own navigation is what counts.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'guarded', component: Blank, canActivate: [() => false] },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    first = TestBed.inject(FirstAnswer);
    done = false;
    void first.drawn.then(() => (done = true));
  });
  afterEach(() => vi.useRealTimers());

  it('stands two frames after the router’s first navigation has ended and its request has been answered', async () => {
    first.requestStarted();
    await vi.advanceTimersByTimeAsync(1000);
    await router.navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(1000);
    expect(done, 'request still open').toBe(false);
    first.requestEnded();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(done, 'one frame is not enough').toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    expect(done).toBe(true);
    expect(first.standing()).toBe(true);
  });

  it('waits for every request sent before the navigation ended', async () => {
    first.requestStarted();
    first.requestStarted();
    await router.navigateByUrl('/');
    first.requestEnded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    first.requestEnded();
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });

  it.each([
    ['ended', '/'],
    ['was refused by a guard', '/guarded'],
    ['failed on an unknown address', '/nowhere'],
  ])('stands two frames after the first navigation %s when the first screen sends no request', async (_, url) => {
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done, 'nothing before the navigation has ended').toBe(false);
    expect(first.standing()).toBe(false);
    await router.navigateByUrl(url).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
    expect(first.standing()).toBe(true);
  });

  it('stands five seconds after the navigation when a request never ends', async () => {
    first.requestStarted();
    await router.navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});

describe('FirstAnswer created after the first navigation', () => {
  it('stands at once, two frames later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '', component: Blank }])] });
    await TestBed.inject(Router).navigateByUrl('/');
    const first = TestBed.inject(FirstAnswer);
    await vi.advanceTimersByTimeAsync(50);
    expect(first.standing()).toBe(true);
    vi.useRealTimers();
  });
});

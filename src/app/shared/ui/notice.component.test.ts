import { TestBed } from '@angular/core/testing';

import { NOTICE_MS, NoticeComponent, PULL_FAILED } from './notice.component';

describe('notice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = (el: HTMLElement) => el.querySelector('[role="status"]')?.textContent.trim();

  it('keeps an empty polite status region in the page, shows a text for three seconds, and a new notice stays its full time', () => {
    const fixture = TestBed.createComponent(NoticeComponent);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    const region = el.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(shown(el)).toBe('');

    fixture.componentInstance.show();
    fixture.detectChanges();
    expect(shown(el)).toBe(PULL_FAILED);
    vi.advanceTimersByTime(NOTICE_MS - 1_000);
    fixture.componentInstance.show('ب');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    fixture.detectChanges();
    expect(shown(el)).toBe('ب');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(shown(el)).toBe('');
    expect(el.querySelector('[role="status"]')).toBe(region);
  });
});

import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';

describe('AppComponent start-up', () => {
  function setUp() {
    const calls: string[] = [];
    let ready!: () => void;
    const platform = { ready: () => new Promise<string>((ok) => (ready = () => ok('dom'))) };
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        provideZonelessChangeDetection(),
        { provide: Platform, useValue: platform },
        { provide: StatusBarService, useValue: { styleDefault: async () => void calls.push('status bar') } },
        { provide: SplashScreenService, useValue: { hide: async () => void calls.push('splash') } },
      ],
    });
    TestBed.runInInjectionContext(() => new AppComponent());
    return { calls, ready: () => ready() };
  }

  it('waits for the platform, then styles the status bar, then hides the splash screen', async () => {
    const { calls, ready } = setUp();
    await Promise.resolve();
    expect(calls).toEqual([]);
    ready();
    await vi.waitFor(() => expect(calls).toEqual(['status bar', 'splash']));
  });
});

describe('phone services in a plain browser', () => {
  it('do nothing and report nothing', async () => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    await expect(new StatusBarService().styleDefault()).resolves.toBeUndefined();
    await expect(new SplashScreenService().hide()).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

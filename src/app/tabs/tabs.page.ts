import { ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { Ad, AdsService } from '../device/ads.service';
import { afterFrame, later } from '../shared/timing/schedule';

let buttonsDefined: Promise<unknown> | undefined;

/** Defines the buttons' elements and registers their icons; their code is fetched on the first call. */
function defineButtons(): Promise<unknown> {
  buttonsDefined ??= import('./tab-buttons').catch((error: unknown) => {
    buttonsDefined = undefined; // tried again by the next tab bar screen
    throw error;
  });
  return buttonsDefined;
}

/** How long a page that draws no frame (one opened in the background) waits for its tab buttons. */
const BUTTONS_FALLBACK_MS = 1000;

/**
 * The home screen: the bottom tab bar and the shown tab's screen above it. The bar's buttons are
 * built after the frame that first draws the screen, as soon as their code (fetched from that
 * frame on) is there: the shown tab's screen, today's list at start, waits neither for them nor
 * for their code (code that does not come, offline, is asked for again when the network is back).
 * The two ads are asked for after that frame too, so that
 * they never hold up a screen, and only by the first tab bar screen of a run
 * (`AdsService.firstRequest`).
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styles: 'ion-tab-bar { flex-direction: row-reverse; }',
  standalone: false,
})
export class TabsPage {
  private readonly ads = inject(AdsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly cdr = inject(ChangeDetectorRef);
  private destroyed = false;
  private building = false;

  protected readonly buttons = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    const cancelFallback = later(() => this.buildButtons(), BUTTONS_FALLBACK_MS);
    afterFrame(() => {
      cancelFallback();
      this.buildButtons();
    });
    if (!this.ads.firstRequest()) return;
    afterFrame(() => {
      this.launchInterstitial();
      this.showBanner();
    });
  }

  private buildButtons(): void {
    if (this.destroyed || this.building) return;
    this.building = true;
    defineButtons().then(
      () => this.showButtons(),
      (error: unknown) => {
        console.error(error);
        // Their code did not come (no network): built once the browser reports the network back.
        this.building = false;
        addEventListener('online', () => this.buildButtons(), { once: true });
      },
    );
  }

  private showButtons(): void {
    if (this.destroyed) return;
    this.buttons.set(true);
    this.cdr.detectChanges();
    // The bar tells its buttons the selected tab only when it changes, and that may have happened
    // before they were built: they take it from the bar.
    const bar = this.host.querySelector('ion-tab-bar');
    for (const button of Array.from(this.host.querySelectorAll('ion-tab-button'))) button.selected = button.tab === bar?.selectedTab;
  }

  launchInterstitial(): void {
    start(this.ads.interstitial, environment.interstitialAdUnitId);
  }

  showBanner(): void {
    start(this.ads.banner, environment.bannerAdUnitId);
  }
}

/** Configures and prepares an ad at once; shows it when ready, logs the error otherwise. */
function start(ad: Ad, id: string): void {
  ad.configure({ autoShow: true, isTesting: false, id });
  ad.prepare().then(
    () => void ad.show(),
    (error: unknown) => console.error(error),
  );
}

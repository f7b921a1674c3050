import { Component, Injectable, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { football, logoDribbble, trophy } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { Ad, AdsService } from '../device/ads.service';
import { defineTabBar } from '../shared/ui/ionic/tabs';

addIcons({ 'logo-dribbble': logoDribbble, trophy, football });

/** Runs `work` in a task of its own once the next frame has been drawn. */
const afterFrame = (work: () => void): void => {
  requestAnimationFrame(() => setTimeout(work));
};

/** How long a page that draws no frame (one opened in the background) waits for its tab bar. */
const TAB_BAR_FALLBACK_MS = 1000;

/**
 * Whether this run's ads have been asked for. A run may create the tab bar screen more than once:
 * a step forward through the browser's history replaces the screen it leaves, the tab bar screen
 * included, and going back to the tab bar then builds a new one. Only the first one asks.
 */
@Injectable({ providedIn: 'root' })
export class RunAds {
  asked = false;
}

/**
 * The home screen: the bottom tab bar and the shown tab's screen above it. The first one of a run
 * asks for the two ads, once the frame that draws it has been shown: the ads never hold up a
 * screen.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styles: `
    ion-tab-bar { flex-direction: row-reverse; }

    /* Until its elements are defined, the bar keeps its place on the screen, unseen. */
    ion-tab-bar:not(:defined) {
      display: block;
      box-sizing: content-box;
      height: 56px;
      padding-bottom: var(--ion-safe-area-bottom, 0);
      border-top: 1px solid transparent;
      visibility: hidden;
    }
    :host-context(.ios) ion-tab-bar:not(:defined) { height: 50px; border-top-width: 0.55px; }
  `,
  standalone: false,
})
export class TabsPage {
  private readonly ads = inject(AdsService);

  constructor() {
    // The first tab bar screen is drawn with the bar's elements inert, which makes the start's
    // longest task shorter and today's list show sooner; the bar is built in the task after.
    if (!customElements.get('ion-tab-bar')) {
      afterFrame(defineTabBar);
      setTimeout(defineTabBar, TAB_BAR_FALLBACK_MS);
    }
    const run = inject(RunAds);
    if (run.asked) return;
    run.asked = true;
    afterFrame(() => {
      this.launchInterstitial();
      this.showBanner();
    });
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

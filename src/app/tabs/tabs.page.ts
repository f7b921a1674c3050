import { Component, Injectable, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { football, logoDribbble, trophy } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { Ad, AdsService } from '../device/ads.service';
import { readIconsAhead } from '../shared/ui/ionic/tabs';

// The tab bar's icons, registered once when the tab bar unit loads, and read in the task after
// that, before the tab bar is built (the first screens are built in a later task).
const TAB_ICONS = { 'logo-dribbble': logoDribbble, trophy, football };
addIcons(TAB_ICONS);
setTimeout(() => readIconsAhead(Object.keys(TAB_ICONS)));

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
  styles: 'ion-tab-bar { flex-direction: row-reverse; }',
  standalone: false,
})
export class TabsPage {
  private readonly ads = inject(AdsService);

  constructor() {
    const run = inject(RunAds);
    if (run.asked) return;
    run.asked = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.launchInterstitial();
        this.showBanner();
      }),
    );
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

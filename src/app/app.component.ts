import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';

/** The root view: the app container with the root page stack. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.styleDefault();
      await this.splashScreen.hide();
    });
  }
}

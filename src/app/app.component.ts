import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';

/**
 * The root view: the app container with the root page stack, and the line that says when a
 * screen could not be opened (its code not fetched).
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /><app-unit-status /></ion-app>',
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

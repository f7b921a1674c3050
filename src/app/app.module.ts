import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ErrorHandler, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AdMobAdsService } from './device/admob-ads.service';
import { AdsService } from './device/ads.service';
import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';
import { AppErrorHandler } from './error-handler';
import { feedRequests } from './feed/feed-requests';
import { provideIonic, providePageTransitions } from './ionic';
import { IonApp, IonRouterOutlet } from './shared/ui/ionic/shell';
import { UnitStatusComponent } from './shared/ui/unit-status.component';
import { provideEarlyRequest } from './feed/early-request';
import { FirstAnswer, firstAnswerInterceptor } from './shared/timing/first-answer';
import { registerServiceWorker } from './start/service-worker';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, UnitStatusComponent, AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    providePageTransitions(),
    provideHttpClient(withFetch(), withInterceptors([firstAnswerInterceptor, feedRequests])),
    provideEarlyRequest(),
    // Watches the router from the start, so that it sees the first navigation end.
    provideAppInitializer(() => void inject(FirstAnswer)),
    // On the web, the worker that keeps the app's files for a start without a network.
    provideAppInitializer(() => registerServiceWorker(inject(FirstAnswer))),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // A screen's styles stay in the page once it has been built: opening it again (or for the first
    // time after its warm-up) adds no style sheet and restyles nothing.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    StatusBarService,
    SplashScreenService,
    { provide: AdsService, useClass: AdMobAdsService },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ErrorHandler, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AdMobAdsService } from './device/admob-ads.service';
import { AdsService } from './device/ads.service';
import { InAppBrowserService } from './device/in-app-browser.service';
import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';
import { AppErrorHandler } from './error-handler';
import { feedRequests } from './feed-requests';
import { firstAnswerInterceptor } from './first-answer';
import { provideIonic } from './ionic';
import { IonApp, IonRouterOutlet } from './shared/ui/ionic/shell';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideHttpClient(withFetch(), withInterceptors([firstAnswerInterceptor, feedRequests])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    StatusBarService,
    SplashScreenService,
    InAppBrowserService,
    { provide: AdsService, useClass: AdMobAdsService },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

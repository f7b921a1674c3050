import { Component, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

/** The blank starter's home page: a header and one card. */
@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-header>
          <ion-card-title>Card</ion-card-title>
        </ion-card-header>
        <ion-card-content>A blank page with one card.</ion-card-content>
      </ion-card>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  standalone: false,
})
export class AppComponent {}

/** A blank Ionic app built the classic way: IonicModule.forRoot(), zone.js, the router. */
@NgModule({
  declarations: [AppComponent, HomePage],
  imports: [BrowserModule, IonicModule.forRoot(), RouterModule.forRoot([{ path: '', component: HomePage }])],
  providers: [{ provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}

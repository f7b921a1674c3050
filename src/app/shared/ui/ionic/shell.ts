import { Location } from '@angular/common';
import { Attribute, ChangeDetectionStrategy, Component, ElementRef, NgZone, Optional, SkipSelf, ViewChild, ViewContainerRef } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as RouterOutletBehaviour, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

import { IonicProxy } from './proxy';

@ProxyCmp({ defineCustomElementFn: defineApp, methods: ['setFocus'] })
@Component({ selector: 'ion-app', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp extends IonicProxy {}

/** A page stack: Ionic's router outlet. */
@ProxyCmp({ defineCustomElementFn: defineRouterOutlet })
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class IonRouterOutlet extends RouterOutletBehaviour {
  // Resolved before change detection runs, so that the first view goes inside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) override outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    // The enclosing outlet, so that a nested outlet finds its parent (back navigation).
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}

import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { Config, IonBackButton as BackButtonBehaviour, NavController, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

import { IonicProxy } from './proxy';
import { IonRouterOutlet } from './shell';

const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineHeader, inputs: HEADER_INPUTS })
@Component({
  selector: 'ion-header',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties: ProxyCmp forwards them, and class fields would shadow its accessors
  inputs: HEADER_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonHeader extends IonicProxy {}

const TOOLBAR_INPUTS = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineToolbar, inputs: TOOLBAR_INPUTS })
@Component({
  selector: 'ion-toolbar',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties: ProxyCmp forwards them, and class fields would shadow its accessors
  inputs: TOOLBAR_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonToolbar extends IonicProxy {}

@ProxyCmp({ defineCustomElementFn: defineButtons, inputs: ['collapse'] })
@Component({
  selector: 'ion-buttons',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties: ProxyCmp forwards them, and class fields would shadow its accessors
  inputs: ['collapse'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonButtons extends IonicProxy {}

/** The back button with Ionic's router behaviour: back through the page stack, else `defaultHref`. */
@ProxyCmp({ defineCustomElementFn: defineBackButton })
@Component({ selector: 'ion-back-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonBackButton extends BackButtonBehaviour {
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as never,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}

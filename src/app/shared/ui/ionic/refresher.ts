import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

import { IonicProxy } from './proxy';

const REFRESHER_INPUTS = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];

/** Pull to refresh; its `ionRefresh` event is bound as a DOM event. */
@ProxyCmp({ defineCustomElementFn: defineRefresher, inputs: REFRESHER_INPUTS, methods: ['complete', 'cancel', 'getProgress'] })
@Component({
  selector: 'ion-refresher',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: REFRESHER_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRefresher extends IonicProxy {}

const CONTENT_INPUTS = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];

@ProxyCmp({ defineCustomElementFn: defineRefresherContent, inputs: CONTENT_INPUTS })
@Component({
  selector: 'ion-refresher-content',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CONTENT_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRefresherContent extends IonicProxy {}

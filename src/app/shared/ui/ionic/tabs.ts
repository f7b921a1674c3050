import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as TabsBehaviour, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import { IonicProxy } from './proxy';
import { IonRouterOutlet } from './shell';

const TAB_BAR_INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineTabBar, inputs: TAB_BAR_INPUTS })
@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TAB_BAR_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabBar extends IonicProxy {}

const TAB_BUTTON_INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

@ProxyCmp({ defineCustomElementFn: defineTabButton, inputs: TAB_BUTTON_INPUTS })
@Component({
  selector: 'ion-tab-button',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TAB_BUTTON_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabButton extends IonicProxy {}

const LABEL_INPUTS = ['color', 'mode', 'position'];

@ProxyCmp({ defineCustomElementFn: defineLabel, inputs: LABEL_INPUTS })
@Component({
  selector: 'ion-label',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: LABEL_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonLabel extends IonicProxy {}

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

@ProxyCmp({ defineCustomElementFn: defineIcon, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ICON_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon extends IonicProxy {}

/**
 * Has the icon element read the named icons now, off the page: it parses an icon's picture the
 * first time an element shows it and keeps the result for every later one. Called in a task of its
 * own before the tab bar is built, this keeps that parsing out of the start's longest task.
 */
export function readIconsAhead(names: readonly string[]): void {
  const box = document.createElement('div');
  box.hidden = true;
  for (const name of names) {
    const icon = document.createElement('ion-icon');
    icon.setAttribute('name', name);
    box.append(icon);
  }
  document.body.append(box);
  box.remove();
}

/**
 * Marks tabs written as `ion-tab` elements; the app has none (its tabs are routes), so the tab bar
 * keeps its router outlet. Ionic's tabs look for these among their children.
 */
@Component({ selector: 'ion-tab', template: '<ng-content />' })
export class IonTab {}

/** Tabs over routes: Ionic's tabs with a router outlet per tab stack. */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet #outlet tabs="true" (stackWillChange)="onStackWillChange($event)" (stackDidChange)="onStackDidChange($event)" />
      } @else {
        <ng-content select="ion-tab" />
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host { display: flex; position: absolute; inset: 0; flex-direction: column; width: 100%; height: 100%; contain: layout size style; }
    .tabs-inner { position: relative; flex: 1; contain: layout size style; }
  `,
})
export class IonTabs extends TabsBehaviour {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet: IonRouterOutlet | undefined;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}

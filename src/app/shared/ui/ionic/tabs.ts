import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as TabsBehaviour, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineBar } from '@ionic/core/components/ion-tab-bar.js';

import { IonicProxy } from './proxy';
import { IonRouterOutlet } from './shell';

const TAB_BAR_INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];

/**
 * The tab bar, which the tabs tell the selected tab. The buttons, icons and labels inside it are
 * Ionic's elements written as plain elements with their attributes: nothing is bound to them.
 * They are defined apart (`defineTabButtons` of tab-button.ts), by the screen that builds them.
 */
@ProxyCmp({ defineCustomElementFn: defineBar, inputs: TAB_BAR_INPUTS })
@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content />',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties: ProxyCmp forwards them, and class fields would shadow its accessors
  inputs: TAB_BAR_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabBar extends IonicProxy {}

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
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }

    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class IonTabs extends TabsBehaviour {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet: IonRouterOutlet | undefined;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}

import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Defines the tab bar's buttons and what they hold: `ion-tab-button`, `ion-icon`, `ion-label`,
 * Ionic's elements written as plain elements (`CUSTOM_ELEMENTS_SCHEMA`). The bar itself is
 * `IonTabBar` (tabs.ts).
 */
export function defineTabButtons(): void {
  defineTabButton();
  defineIcon();
  defineLabel();
}

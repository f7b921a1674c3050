import { Component } from '@angular/core';

import { standingsRoute } from '../leagues';
import { LeaguePicker, PickerMethods } from '../shared/league/league-picker';

/** The standings picker: a card per league, each opening that league's standings screen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Tab2Page extends PickerMethods {}

@Component({
  selector: 'app-tab2',
  template: '<app-league-cards (pick)="pick($event)" />',
  standalone: false,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Tab2Page extends LeaguePicker {
  constructor() {
    super(standingsRoute);
  }
}

import { Component } from '@angular/core';

import { standingsRoute } from '../shared/league/leagues';
import { LeaguePicker, PickerMethods } from '../shared/league/league-picker';

/** The standings picker: a card per league, each opening that league's standings screen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface only adds the methods the constructor sets
export interface Tab2Page extends PickerMethods {}

@Component({
  selector: 'app-tab2',
  template: '<app-league-cards (pick)="pick($event)" />',
  standalone: false,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class Tab2Page extends LeaguePicker {
  constructor() {
    super(standingsRoute);
  }
}

import { Component } from '@angular/core';

import { scorersRoute } from '../shared/league/leagues';
import { LeaguePicker, PickerMethods } from '../shared/league/league-picker';

/** The top scorers picker: a card per league, each opening that league's top scorers screen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface only adds the methods the constructor sets
export interface Tab3Page extends PickerMethods {}

@Component({
  selector: 'app-tab3',
  template: '<app-league-cards (pick)="pick($event)" />',
  standalone: false,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class Tab3Page extends LeaguePicker {
  constructor() {
    super(scorersRoute);
  }
}

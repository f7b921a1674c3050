import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { MatchDay } from './period';
import { SwitcherComponent, SwitcherItem } from '../ui/switcher.component';

const DAYS: readonly SwitcherItem<MatchDay>[] = [
  { key: 'yesterday', label: 'الأمس', x: 284 },
  { key: 'today', label: 'اليوم', x: 174 },
  { key: 'tomorrow', label: 'الغد', x: 64 },
];

const PILL_X: Record<MatchDay, number> = { yesterday: 243, today: 132, tomorrow: 21 };

/** Yesterday, today and tomorrow from right to left; the current day sits on the pill. A tap on another day emits it. */
@Component({
  selector: 'app-day-switcher',
  imports: [SwitcherComponent],
  template: `<app-switcher [items]="days" [current]="day()" [pillX]="pillX[day()]" (pick)="pick.emit($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySwitcher {
  readonly day = input.required<MatchDay>();
  readonly pick = output<MatchDay>();

  protected readonly days = DAYS;
  protected readonly pillX = PILL_X;
}

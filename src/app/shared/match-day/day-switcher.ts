import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { MatchDay } from './period';
import { SwitcherComponent, SwitcherItem } from '../ui/switcher.component';

const DAYS: readonly SwitcherItem<MatchDay>[] = [
  { key: 'yesterday', label: 'الأمس', x: 284 },
  { key: 'today', label: 'اليوم', x: 174 },
  { key: 'tomorrow', label: 'الغد', x: 64 },
];

const PILL_X: Record<MatchDay, number> = { yesterday: 243, today: 132, tomorrow: 21 };

/** Yesterday, today and tomorrow from right to left; the current day sits on the pill. */
@Component({
  selector: 'app-day-switcher',
  imports: [SwitcherComponent],
  template: `<app-switcher [items]="days" [current]="day" [pillX]="pillX[day]" (pick)="go($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySwitcher {
  @Input({ required: true }) day: MatchDay = 'today';
  @Output() readonly hier = new EventEmitter<void>();
  @Output() readonly today = new EventEmitter<void>();
  @Output() readonly demain = new EventEmitter<void>();

  protected readonly days = DAYS;
  protected readonly pillX = PILL_X;

  protected go(day: string): void {
    if (day === 'yesterday') this.hier.emit();
    else if (day === 'today') this.today.emit();
    else if (day === 'tomorrow') this.demain.emit();
  }
}

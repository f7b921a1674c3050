import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, Output, viewChild } from '@angular/core';

import { MatchRecord } from '../../feeds';
import { CanvasComponent } from '../ui/canvas.component';
import { DaySwitcher } from './day-switcher';
import { HeaderArtComponent } from '../ui/header-art.component';
import { MatchCard } from './match-card';
import { MatchDay } from './period';
import { RowWindow } from '../ui/row-window';

/**
 * The body of the three match-day screens on the canvas: header artwork and logo, the day
 * switcher at 164 with `day` on the pill, and one match card per element from 217 down, in
 * array order. A tapped card emits its element as it came. A long list draws only the cards near
 * the visible part (see `RowWindow`).
 */
@Component({
  selector: 'app-match-day-list',
  imports: [CanvasComponent, HeaderArtComponent, DaySwitcher, MatchCard],
  template: `
    <app-canvas>
      <app-header-art />
      <app-day-switcher [day]="day" (hier)="hier.emit()" (today)="today.emit()" (demain)="demain.emit()" />
      <div class="matches" #list>
        <div [style.height.px]="rows.before()"></div>
        @for (row of rows.rows(matches); track row.index) {
          <app-match-card [day]="day" [match]="row.item" (open)="open.emit(row.item)" />
        }
        <div [style.height.px]="rows.after()"></div>
      </div>
    </app-canvas>
  `,
  styles: `
    :host { display: block; min-height: 100%; }
    app-canvas { min-height: 100%; }
    .matches { padding: 217px 0 30px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchDayListComponent {
  @Input({ required: true }) day: MatchDay = 'today';
  /** The screen's received array; absent until the answer arrives. */
  @Input() matches: readonly MatchRecord[] | null | undefined;
  @Output() readonly open = new EventEmitter<MatchRecord>();
  @Output() readonly hier = new EventEmitter<void>();
  @Output() readonly today = new EventEmitter<void>();
  @Output() readonly demain = new EventEmitter<void>();

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  /** Cards are 95 px bands from 217 px down. */
  protected readonly rows = new RowWindow(95, this.list, 217);
}

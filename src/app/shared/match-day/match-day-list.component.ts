import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { CanvasComponent } from '../ui/canvas.component';
import { DaySwitcher } from './day-switcher';
import { HeaderArtComponent } from '../ui/header-art.component';
import { MatchCard } from './match-card';
import { MatchDay } from './period';

/**
 * The body of the three match-day screens on the canvas: header artwork and logo, the day
 * switcher at 164 with `day` on the pill, and one match card per element from 217 down, in
 * array order. A tapped card emits its element as it came; a tapped day is emitted as `pick`.
 */
@Component({
  selector: 'app-match-day-list',
  imports: [CanvasComponent, HeaderArtComponent, DaySwitcher, MatchCard],
  template: `
    <app-canvas>
      <app-header-art />
      <app-day-switcher [day]="day()" (pick)="pick.emit($event)" />
      <div class="matches">
        @for (match of matches(); track $index) {
          <app-match-card [day]="day()" [match]="match" (open)="open.emit(match)" />
        }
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
  readonly day = input.required<MatchDay>();
  /** The screen's received array; absent until the answer arrives. */
  readonly matches = input<readonly unknown[] | null>();
  /** The tapped card's element of the received array, as it came. */
  readonly open = output<unknown>();
  readonly pick = output<MatchDay>();
}

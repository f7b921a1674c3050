import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';

import { CanvasComponent } from '../ui/canvas.component';
import { FeedState } from '../ui/feed-loader';
import { FeedStatusComponent } from '../ui/feed-status.component';
import { RowWindow, WindowRow } from '../ui/row-window';
import { DaySwitcher } from './day-switcher';
import { HeaderArtComponent } from '../ui/header-art.component';
import { MatchCard } from './match-card';
import { MatchDay } from './period';

/**
 * The body of the three match-day screens on the canvas: header artwork and logo, the day
 * switcher at 164 with `day` on the pill, and one match card per element from 217 down, in
 * array order. A tapped card emits its element as it came; a tapped day is emitted as `pick`. A
 * long list draws only the cards near the visible part (see `RowWindow`). A new answer keeps the
 * card of each match it still holds (see `matchKey`): the card is updated in place, its logos
 * stay drawn, and the list keeps its scroll position.
 */
@Component({
  selector: 'app-match-day-list',
  imports: [CanvasComponent, HeaderArtComponent, DaySwitcher, MatchCard, FeedStatusComponent],
  template: `
    <app-canvas>
      <app-header-art />
      <app-day-switcher [day]="day()" (pick)="pick.emit($event)" />
      @if (feed(); as feed) {
        <app-feed-status [feed]="feed" />
      }
      <div class="matches" #list>
        @let shown = rows.view(matches());
        <div [style.height.px]="shown.before"></div>
        @for (row of keyed(shown.rows); track row.key) {
          <app-match-card [day]="day()" [match]="row.item" (open)="open.emit(row.item)" />
        }
        <div [style.height.px]="shown.after"></div>
      </div>
    </app-canvas>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100%;
    }

    app-canvas {
      min-height: 100%;
    }

    .matches {
      padding: 217px 0 30px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchDayListComponent {
  readonly day = input.required<MatchDay>();
  /** The screen's received array; absent until the answer arrives. */
  readonly matches = input<readonly unknown[] | null>();
  /** The tapped card's element of the received array, as it came. */
  readonly open = output<unknown>();
  /** The screen's feed loader: its status line stands between the logo and the day switcher, its failure where the cards would be. */
  readonly feed = input<FeedState>();
  readonly pick = output<MatchDay>();

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  /** Cards are 95 px bands from 217 px down. */
  protected readonly rows = new RowWindow(95, this.list, 217);

  /** The drawn rows, each with a key unique among them: its match, and which repeat of it. */
  protected keyed(rows: readonly WindowRow<unknown>[]): (WindowRow<unknown> & { key: string })[] {
    const seen = new Map<string, number>();
    return rows.map((row) => {
      const match = matchKey(row.item);
      const repeat = seen.get(match) ?? 0;
      seen.set(match, repeat + 1);
      return { ...row, key: `${match}#${repeat}` };
    });
  }
}

/**
 * What names a match from one answer to the next: its two teams and its competition, as
 * delivered. The score, the period and the kickoff may change while it is the same match.
 */
export function matchKey(record: unknown): string {
  if (typeof record !== 'object' || record === null) return JSON.stringify(['', typeof record, String(record)]);
  const m = record as Record<string, unknown>;
  return JSON.stringify([m['list_Matches_Team1_Title'], m['list_Matches_Team2_Title'], m['list_League_Title']]);
}

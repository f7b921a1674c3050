import { ChangeDetectionStrategy, Component, Directive } from '@angular/core';

import { ScorerRow } from '../../feeds';
import { LeagueScreen } from './league-screen';
import { Heading, LeagueRows, LeagueTableComponent } from './league-table.component';
import { FeedTextPipe } from '../ui/text.pipe';
import { FeedPictureDirective } from '../ui/feed-picture.directive';

export { screenRoute } from './league-screen';

const HEADINGS: readonly Heading[] = [
  { text: 'اللاعب', x: 258 },
  { text: 'الفريق', x: 127 },
  { text: 'أهداف', x: 16 },
];

/**
 * A league's scorer list as delivered, in the order received. The position is the row's place in
 * the list, not a key of the record; the club logo stands between the position and the player.
 */
@Component({
  selector: 'app-scorers',
  imports: [LeagueTableComponent, FeedTextPipe, FeedPictureDirective],
  template: `
    <app-league-table [headings]="headings" [rows]="rows">
      <ng-template let-row let-index="index">
        <div class="rank">{{ index + 1 }}</div>
        <img class="logo" [appFeedPicture]="row?.Logo" alt="" />
        <div class="name">{{ row?.Name | text }}</div>
        <div class="fig team">{{ row?.Team | text }}</div>
        <div class="fig goals red">{{ row?.Goals | text }}</div>
      </ng-template>
    </app-league-table>
  `,
  styleUrl: './league-row.scss',
  styles: `
    div, img { top: 49px; }
    .name { left: 209px; width: 108px; font-size: 11px; line-height: 15px; }
    .team { left: 79px; width: 106px; white-space: normal; overflow-wrap: anywhere; color: #3c5b9c; }
    .goals { left: 21px; width: 17px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScorersComponent extends LeagueRows<ScorerRow> {
  protected readonly headings = HEADINGS;
}

/** Base of the thirteen top scorers pages `SocceresPage` ... `SoccerjrPage`. */
@Directive()
export abstract class ScorersScreen extends LeagueScreen<ScorerRow> {}

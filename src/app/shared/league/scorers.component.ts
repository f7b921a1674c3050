import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { FeedState } from '../ui/feed-loader';
import { FeedPictureDirective } from '../ui/feed-picture.directive';
import { LeagueRowDirective } from './league-row.directive';
import { Heading, LeagueTableComponent } from './league-table.component';
import { scorerView } from './league-views';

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
  imports: [LeagueTableComponent, LeagueRowDirective, FeedPictureDirective],
  template: `
    <app-league-table [headings]="headings" [feed]="feed()">
      <ng-template [appLeagueRowOf]="views()" let-row let-index="index">
        <div class="rank">{{ index + 1 }}</div>
        <img class="logo" [appFeedPicture]="row.logo" alt="" />
        <div class="name">{{ row.name }}</div>
        <div class="fig team">{{ row.team }}</div>
        <div class="fig goals red">{{ row.goals }}</div>
      </ng-template>
    </app-league-table>
  `,
  styleUrl: './league-row.scss',
  styles: `
    @use '../../../theme/text-box' as *;

    div,
    img {
      top: 49px;
    }

    /* Between the team (to 185) and the logo (from 311), centred where the name always stood. */
    .name {
      left: 215px;
      width: 96px;
      top: 56.5px;
      font-size: 11px;
      line-height: 15px;
    }

    .team {
      left: 79px;
      width: 106px;
      top: 57.5px;
      color: var(--app-color-heading);
    }

    .team {
      white-space: normal;
      overflow-wrap: anywhere;
      translate: 0 -50%;

      @include at-most-lines(2);
    }

    .goals {
      left: 21px;
      width: 17px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScorersComponent {
  /** The received records, as delivered; absent until the answer arrives. */
  readonly rows = input<readonly unknown[]>();
  /** The screen's feed loader, for the status line (kept answer, failed load). */
  readonly feed = input<FeedState>();

  protected readonly headings = HEADINGS;
  protected readonly views = computed(() => (this.rows() ?? []).map(scorerView));
}

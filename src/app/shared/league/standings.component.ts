import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { FeedState } from '../ui/feed-loader';
import { FeedPictureDirective } from '../ui/feed-picture.directive';
import { LeagueRowDirective } from './league-row.directive';
import { Heading, LeagueTableComponent } from './league-table.component';
import { standingView } from './league-views';

// Both compound headings are one right-to-left run: the first piece stands at the right.
/** Won, tied, lost: ف at the right, خ at the left. */
const WON_TIED_LOST = ['ف', '-', 'ت', '-', 'خ'].join('');
/** Goals for and against: له at the right, عليه at the left. */
const FOR_AGAINST = ['له ', '-', ' عليه'].join('');

const HEADINGS: readonly Heading[] = [
  { text: 'الفريق', x: 269 },
  { text: 'ل', x: 198 },
  { text: WON_TIED_LOST, x: 145 },
  { text: FOR_AGAINST, x: 79 },
  { text: 'نقاط', x: 35 },
];

/**
 * A league table as delivered, one row per record in the order received. Digits joined by single
 * slashes keep their left-to-right order, so the compound values are written in the reverse of
 * their headings' reading order: `Lost`/`Tied`/`Won` puts `Won` at the right under ف, and
 * `GoalsAt`/`GoalsFor` puts `GoalsFor` at the right under له. A missing value leaves its place
 * empty and keeps the slashes. Each value is isolated (`<bdi>`), so bidirectional controls in one
 * value cannot reorder its neighbours.
 */
@Component({
  selector: 'app-standings',
  imports: [LeagueTableComponent, LeagueRowDirective, FeedPictureDirective],
  template: `
    <app-league-table [headings]="headings" [feed]="feed()">
      <ng-template [appLeagueRowOf]="views()" let-row>
        <div class="rank">{{ row.rank }}</div>
        <img class="logo" [appFeedPicture]="row.logo" alt="" />
        <div class="name">{{ row.name }}</div>
        <div class="fig played">{{ row.played }}</div>
        <div class="fig wtl">
          <bdi>{{ row.lost }}</bdi>/<bdi>{{ row.tied }}</bdi
          >/<bdi>{{ row.won }}</bdi>
        </div>
        <div class="fig goals">
          <bdi>{{ row.goalsAt }}</bdi>/<bdi>{{ row.goalsFor }}</bdi>
        </div>
        <div class="fig points red">{{ row.points }}</div>
      </ng-template>
    </app-league-table>
  `,
  styleUrl: './league-row.scss',
  styles: `
    .rank,
    .logo {
      top: 52px;
    }

    /* Between the played figure (to 220) and the logo (from 311), centred where the name always stood. */
    .name {
      left: 223px;
      width: 88px;
      top: 59.5px;
      font-size: 9px;
      line-height: 13px;
    }

    .fig {
      top: 51px;
    }

    .played {
      left: 203px;
      width: 17px;
    }

    .wtl {
      left: 131px;
      width: 47px;
    }

    .goals {
      left: 75px;
      width: 39px;
    }

    .points {
      left: 40px;
      width: 17px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StandingsComponent {
  /** The received records, as delivered; absent until the answer arrives. */
  readonly rows = input<readonly unknown[]>();
  /** The screen's feed loader, for the status line (kept answer, failed load). */
  readonly feed = input<FeedState>();

  protected readonly headings = HEADINGS;
  protected readonly views = computed(() => (this.rows() ?? []).map(standingView));
}

import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, viewChild } from '@angular/core';

import { CanvasComponent } from '../ui/canvas.component';
import { FeedState } from '../ui/feed-loader';
import { FeedStatusComponent } from '../ui/feed-status.component';
import { FeedPictureDirective } from '../ui/feed-picture.directive';
import { HeaderArtComponent } from '../ui/header-art.component';
import { IonContent } from '../ui/ionic/content';
import { RowWindow } from '../ui/row-window';
import { NEWS_ROWS, NewsView, newsView } from './news-view';
import { NewsList, NewsSwitcher } from './news-switcher';

interface Row extends NewsView {
  /** The element of the received array itself, handed on when the row is tapped. */
  record: unknown;
}

/**
 * The layout of both news lists: header artwork, the news switcher and one row per article, at
 * most thirty, in the feed's order. Rows are 85 px apart while their cards are 127 px tall, so each
 * card runs under the next row; the header's logo stays over everything.
 */
@Component({
  selector: 'app-news-list',
  imports: [IonContent, CanvasComponent, HeaderArtComponent, NewsSwitcher, FeedPictureDirective, FeedStatusComponent],
  template: `
    <ion-content>
      <app-canvas>
        <app-header-art />
        <app-news-switcher [current]="list()" (pick)="pick.emit($event)" />
        @if (feed(); as feed) {
          <app-feed-status [feed]="feed" />
        }
        <div class="rows" #articleRows>
          @let shown = bands.view(rows());
          <div [style.height.px]="shown.before"></div>
          @for (drawn of shown.rows; track drawn.index) {
            @let row = drawn.item;
            <div
              class="row"
              role="button"
              tabindex="0"
              (click)="open.emit(row.record)"
              (keydown.enter)="open.emit(row.record)"
              (keydown.space)="$event.preventDefault(); open.emit(row.record)"
            >
              <img class="card" src="../assets/img/newspage-rectangle-copy-2 1.png" alt="" aria-hidden="true" />
              <img class="picture" [appFeedPicture]="row.image" alt="" />
              <div class="title" dir="rtl">{{ row.title }}</div>
              <div class="time">{{ row.time }}</div>
            </div>
          }
          <div [style.height.px]="shown.after"></div>
        </div>
      </app-canvas>
    </ion-content>
  `,
  styleUrl: './news-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsListComponent {
  /** The list this screen shows: its switcher item is the current one. */
  readonly list = input.required<NewsList>();
  /** The screen's received array, as received; anything but an array shows no rows. */
  readonly articles = input.required<unknown>();
  /** The tapped row's element of the received array, as it came. */
  readonly open = output<unknown>();
  /** The other list was picked on the switcher. */
  readonly pick = output<NewsList>();
  /** The screen's feed loader: its status line stands between the logo and the switcher, its failure where the rows would be. */
  readonly feed = input<FeedState>();

  private readonly listElement = viewChild<ElementRef<HTMLElement>>('articleRows');
  /** Rows are 85 px bands from 221 px down; the first list is built as far as the screen shows, the rest a frame later. */
  protected readonly bands = new RowWindow(85, this.listElement, 221);

  protected readonly rows = computed<Row[]>(() => {
    const articles = this.articles();
    return Array.isArray(articles) ? articles.slice(0, NEWS_ROWS).map((record: unknown) => ({ ...newsView(record), record })) : [];
  });
}

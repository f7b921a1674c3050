import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, contentChild, input, viewChild } from '@angular/core';

import { CanvasComponent } from '../ui/canvas.component';
import { FeedState } from '../ui/feed-loader';
import { FeedStatusComponent } from '../ui/feed-status.component';
import { RowWindow } from '../ui/row-window';
import { KeyboardScrollDirective } from '../ui/keyboard-scroll.directive';
import { IonContent } from '../ui/ionic/content';
import { LeagueRowDirective } from './league-row.directive';

/** A heading of the heading line, centred in a 54 px box whose left edge is `x`. */
export interface Heading {
  text: string;
  x: number;
}

/**
 * The frame the standings and top scorers designs share: the heading line at 31 px and one 55 px
 * band per row from 42 px, each band drawing the row picture behind the values. The design gives
 * its rows and the values of a band as an `ng-template` with `appLeagueRowOf` (see LeagueRowDirective).
 * A long list draws only the bands near the visible part (see `RowWindow`).
 */
@Component({
  selector: 'app-league-table',
  imports: [IonContent, NgTemplateOutlet, CanvasComponent, KeyboardScrollDirective, FeedStatusComponent],
  template: `
    <ion-content appKeyboardScroll>
      <app-canvas>
        @if (feed(); as feed) {
          <app-feed-status [feed]="feed" />
        }
        @for (h of headings(); track h.x) {
          <div class="heading" [style.left.px]="h.x">{{ h.text }}</div>
        }
        <div class="rows" #list>
          @if (band(); as band) {
            @let shown = bands.view(band.appLeagueRowOf());
            <div [style.height.px]="shown.before"></div>
            @for (row of shown.rows; track row.index) {
              <div class="row">
                <img class="card" src="../assets/img/soccer-rectangle-copy-2.png" alt="" aria-hidden="true" />
                <ng-container *ngTemplateOutlet="band.template; context: { $implicit: row.item, index: row.index }" />
              </div>
            }
            <div [style.height.px]="shown.after"></div>
          }
        </div>
      </app-canvas>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }

    app-canvas {
      --feed-age-top: 4px;
      --feed-failed-top: 72px;

      font-family: var(--app-font-kufi);
      color: var(--app-color-ink);
    }

    .heading {
      position: absolute;
      top: 31px;
      width: 54px;
      text-align: center;
      font-size: 10px;
      line-height: 14px;
      white-space: nowrap;
      color: var(--app-color-heading);
    }

    /* The pictures reach far below their bands; the list clips them at its end so that they add
       no empty scrolling after the last row. */
    .rows {
      padding: 42px 0 48px;
      overflow: visible clip;
    }

    .row {
      position: relative;
      height: 55px;
    }

    .card {
      position: absolute;
      display: block;
      max-width: none;
      left: -12px;
      top: 0;
      width: 397px;
      height: 787px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeagueTableComponent {
  readonly headings = input.required<readonly Heading[]>();
  /** The screen's feed loader: its status line stands above the heading line, its failure where the rows would be. */
  readonly feed = input<FeedState>();
  /** The rows and the values of one band. */
  protected readonly band = contentChild(LeagueRowDirective);

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  /** Bands are 55 px from 42 px down. */
  protected readonly bands = new RowWindow(55, this.list, 42);
}

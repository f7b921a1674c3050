import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ContentChild, Directive, ElementRef, Input, TemplateRef, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

import { CanvasComponent } from '../ui/canvas.component';
import { RowWindow } from '../ui/row-window';
import { feedImage } from '../ui/text';

/** A heading of the heading line, centred in a 54 px box whose left edge is `x`. */
export interface Heading {
  text: string;
  x: number;
}

/**
 * The frame the standings and top scorers designs share: the heading line at 31 px and one 55 px
 * band per record from 42 px, each band drawing the row picture behind the values. The design
 * gives the values of a band as an `ng-template` (the record as `$implicit`, its place as `index`).
 * A long list draws only the bands near the visible part (see `RowWindow`).
 */
@Component({
  selector: 'app-league-table',
  imports: [IonContent, NgTemplateOutlet, CanvasComponent],
  template: `
    <ion-content>
      <app-canvas>
        @for (h of headings; track h.x) {
          <div class="heading" [style.left.px]="h.x">{{ h.text }}</div>
        }
        <div class="rows" #list>
          <div [style.height.px]="bands.before()"></div>
          @for (row of bands.rows(rows); track row.index) {
            <div class="row">
              <img class="card" src="../assets/img/soccer-rectangle-copy-2.png" alt="" />
              <ng-container *ngTemplateOutlet="values; context: { $implicit: row.item, index: row.index }" />
            </div>
          }
          <div [style.height.px]="bands.after()"></div>
        </div>
      </app-canvas>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    ion-content { --background: #f9f9f9; }
    app-canvas { font-family: "San Fransico", "Helvetica", "Arial", serif; color: #000; }
    .heading {
      position: absolute; top: 31px; width: 54px; text-align: center;
      font-size: 10px; line-height: 14px; white-space: nowrap; color: #3c5b9c;
    }
    /* The pictures reach far below their bands; the list clips them at its end so that they add
       no empty scrolling after the last row. */
    .rows { padding: 42px 0 48px; overflow-x: visible; overflow-y: clip; }
    .row { position: relative; height: 55px; }
    .card { position: absolute; display: block; max-width: none; left: -12px; top: 0; width: 397px; height: 787px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeagueTableComponent {
  @Input({ required: true }) headings: readonly Heading[] = [];
  /** The received records, as delivered. */
  @Input() rows?: readonly unknown[];
  /** The values of one band. */
  @ContentChild(TemplateRef) values: TemplateRef<unknown> | null = null;

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  /** Bands are 55 px from 42 px down. */
  protected readonly bands = new RowWindow(55, this.list, 42);
}

/** Base of the standings and top scorers designs: the records to show and their headings. */
@Directive()
export abstract class LeagueRows<T> {
  /** The received records; any element may be null or lack keys. */
  @Input() rows?: readonly (T | null | undefined)[];

  protected abstract readonly headings: readonly Heading[];
  protected readonly src = feedImage;
}

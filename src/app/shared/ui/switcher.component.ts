import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

export interface SwitcherItem<K extends string = string> {
  key: K;
  label: string;
  /** Left edge of the label on the canvas. */
  x: number;
}

/**
 * The switcher frame shared by the day and news switchers: the frame picture at (3, 164), the
 * highlight pill under the current item, and the item labels. Every item is a button (the current
 * one marked with `aria-current`); only the other items do something.
 */
@Component({
  selector: 'app-switcher',
  template: `
    <img class="frame" src="../assets/img/flight-result-rectangle.png" alt="" aria-hidden="true" />
    <div class="pill" [style.left.px]="pillX" aria-hidden="true"></div>
    @for (item of items; track item.key) {
      @if (item.key === current) {
        <button type="button" class="item current" [style.left.px]="item.x" aria-current="true">{{ item.label }}</button>
      } @else {
        <button type="button" class="item" [style.left.px]="item.x" [style.color]="otherColor" (click)="pick.emit(item.key)">{{ item.label }}</button>
      }
    }
  `,
  styles: `
    .frame { position: absolute; display: block; left: 3px; top: 164px; width: 369px; height: 74px; }
    .pill { position: absolute; top: 178px; width: 113px; height: 42px; border-radius: 21px; background: #7367f0; }
    .item {
      position: absolute; top: 193px; margin: 0; padding: 0; border: 0; background: none;
      font-family: "San Fransico", "Helvetica", "Arial", serif; font-size: 13px; line-height: 18px;
      letter-spacing: -0.13px; white-space: nowrap; color: #717274; cursor: pointer;
    }
    .item:focus-visible { outline: 2px solid #7367f0; outline-offset: 2px; }
    .current { color: #fff; cursor: default; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitcherComponent {
  @Input({ required: true }) items: readonly SwitcherItem[] = [];
  @Input({ required: true }) current = '';
  /** Left edge of the highlight pill. */
  @Input({ required: true }) pillX = 0;
  /** Colour of the items that are not current. */
  @Input() otherColor = '#717274';
  @Output() readonly pick = new EventEmitter<string>();
}

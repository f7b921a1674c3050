import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { TextDirective } from './text.directive';

export interface SwitcherItem<K extends string = string> {
  key: K;
  label: string;
  /** Left edge of the label on the canvas. */
  x: number;
}

/**
 * The switcher frame shared by the day and news switchers: the frame picture at (3, 164), the
 * highlight pill under the current item, and the item labels. Every item is a button (the current
 * one marked with `aria-current`); only the other items do something: a tap on one emits its key.
 */
@Component({
  selector: 'app-switcher',
  imports: [TextDirective],
  template: `
    <img class="frame" src="../assets/img/flight-result-rectangle.png" alt="" aria-hidden="true" />
    <div class="pill" [style.left.px]="pillX()" aria-hidden="true"></div>
    @for (item of items(); track item.key) {
      @if (item.key === current()) {
        <button type="button" class="item current" [style.left.px]="item.x" aria-current="true" [appText]="item.label"></button>
      } @else {
        <button type="button" class="item" [style.left.px]="item.x" (click)="pick.emit(item.key)" [appText]="item.label"></button>
      }
    }
  `,
  styles: `
    .frame {
      position: absolute;
      display: block;
      left: 3px;
      top: 164px;
      width: 369px;
      height: 74px;
    }

    .pill {
      position: absolute;
      top: 178px;
      width: 113px;
      height: 42px;
      border-radius: 21px;
      background: var(--app-color-highlight);
    }

    .item {
      position: absolute;
      top: 193px;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      font-family: var(--app-font-kufi);
      font-size: 13px;
      line-height: 18px;
      letter-spacing: -0.13px;
      white-space: nowrap;
      color: var(--app-color-muted);
      cursor: pointer;
    }

    .item:focus-visible {
      outline: 2px solid var(--app-color-highlight);
      outline-offset: 2px;
    }

    .current {
      color: var(--app-color-on-dark);
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitcherComponent<K extends string> {
  readonly items = input.required<readonly SwitcherItem<K>[]>();
  readonly current = input.required<K>();
  /** Left edge of the highlight pill. */
  readonly pillX = input.required<number>();
  readonly pick = output<K>();
}

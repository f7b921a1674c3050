import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { SwitcherComponent, SwitcherItem } from '../ui/switcher.component';

/** The two news lists. */
export type NewsList = 'world' | 'arab';

// World news on the right, Arab news on the left, in the app's right-to-left reading order.
const LISTS: readonly SwitcherItem<NewsList>[] = [
  { key: 'world', label: 'أخبار عالمية', x: 223 },
  { key: 'arab', label: 'أخبار عربية', x: 80 },
];

const PILL_X: Record<NewsList, number> = { world: 203, arab: 59 };

/**
 * World and Arab news; the current list sits on the pill, in white, and the other label is grey
 * on the frame (on both lists). Only the other item is a control: a tap emits its list.
 */
@Component({
  selector: 'app-news-switcher',
  imports: [SwitcherComponent],
  template: `<app-switcher [items]="lists" [current]="current()" [pillX]="pillX[current()]" (pick)="pick.emit($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsSwitcher {
  readonly current = input.required<NewsList>();
  readonly pick = output<NewsList>();

  protected readonly lists = LISTS;
  protected readonly pillX = PILL_X;
}

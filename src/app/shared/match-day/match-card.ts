import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, effect, inject, input, output } from '@angular/core';

import { FirstAnswer } from '../timing/first-answer';
import { MatchDay } from './period';
import { MatchCardDom } from './match-card-dom';

/**
 * One match row, drawn by `MatchCardDom` (the start page draws its first cards with the same
 * code): a 95 px band whose card picture reaches 30 px into the next band. The first team stands
 * on the right. A tap anywhere on the band emits `open`. Its look is the page-wide sheet
 * match-card.scss, which the start page's cards share.
 */
@Component({
  selector: 'app-match-card',
  template: '',
  encapsulation: ViewEncapsulation.None,
  host: {
    '(click)': 'open.emit(match())',
    '(keydown.enter)': 'open.emit(match())',
    '(keydown.space)': '$event.preventDefault(); open.emit(match())',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchCard implements OnDestroy {
  readonly day = input.required<MatchDay>();
  /** The record as the feed sent it (the tap hands on exactly this). */
  readonly match = input.required<unknown>();
  readonly open = output<unknown>();

  private readonly card = new MatchCardDom(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  /**
   * The team logos are set once the first screen stands: each is a picture from the feed whose
   * loading would otherwise hold back the paint of the first list.
   */
  private readonly logos = inject(FirstAnswer).standing;

  constructor() {
    effect(() => this.card.draw(this.match(), this.day(), this.logos()));
  }

  ngOnDestroy(): void {
    this.card.destroy();
  }
}

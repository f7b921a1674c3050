import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { FirstAnswer } from '../timing/first-answer';
import { MatchDay, cardFace } from './period';
import { NO_MATCHES, cardName, matchView } from './match-view';
import { FeedPictureDirective } from '../ui/feed-picture.directive';

/**
 * One match row: a 95 px band whose card picture reaches 30 px into the next band. The first
 * team stands on the right. A tap anywhere on the band emits `open`.
 */
@Component({
  selector: 'app-match-card',
  imports: [FeedPictureDirective],
  template: `
    @let v = view();
    @let f = face();
    <img class="card" src="../assets/img/flight-result-rectangle-copy-2 4.png" alt="" aria-hidden="true" />
    <div class="league">{{ v.league }}</div>
    <img class="logo logo1" [appFeedPicture]="logos() ? v.logo1 : null" alt="" />
    <div class="name name1">{{ v.name1 }}</div>
    <img class="logo logo2" [appFeedPicture]="logos() ? v.logo2 : null" alt="" />
    <div class="name name2">{{ v.name2 }}</div>
    @if (f.scores) {
      <div class="fig score1">{{ f.scores === 'dash' ? '-' : v.score1 }}</div>
      <div class="fig score2">{{ f.scores === 'dash' ? '-' : v.score2 }}</div>
    }
    @switch (f.centre) {
      @case ('time') {
        <div class="fig time">{{ v.kickoff }}</div>
      }
      @case ('dash') {
        <div class="fig dash">-</div>
      }
      @case ('noMatches') {
        <div class="none">{{ noMatches }}</div>
      }
    }
    @if (f.badge; as badge) {
      <div class="badge" [class.live]="badge.live">{{ badge.text }}</div>
    }
  `,
  styleUrl: './match-card.scss',
  host: {
    '[class]': 'day()',
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'name()',
    '(click)': 'open.emit(match())',
    '(keydown.enter)': 'open.emit(match())',
    '(keydown.space)': '$event.preventDefault(); open.emit(match())',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchCard {
  readonly day = input.required<MatchDay>();
  /** The record as the feed sent it (the tap hands on exactly this). */
  readonly match = input.required<unknown>();
  readonly open = output<unknown>();

  /**
   * The team logos are set once the first screen stands: each is a picture from the feed whose
   * loading would otherwise hold back the paint of the first list.
   */
  protected readonly logos = inject(FirstAnswer).standing;

  protected readonly view = computed(() => matchView(this.match()));
  protected readonly face = computed(() => cardFace(this.view(), this.day()));
  /** The name assistive technology reads for the row. */
  protected readonly name = computed(() => cardName(this.view(), this.face()));
  protected readonly noMatches = NO_MATCHES;
}

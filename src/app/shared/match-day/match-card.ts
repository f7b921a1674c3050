import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';

import { MatchRecord } from '../../feeds';
import { FirstAnswer } from '../../first-answer';
import { CardFace, MatchDay, cardFace, kickoffTime } from './period';
import { matchView } from './match-view';

/**
 * One match row: a 95 px band whose card picture reaches 30 px into the next band. The first
 * team stands on the right. A tap anywhere on the band emits `open`.
 */
@Component({
  selector: 'app-match-card',
  template: `
    <img class="card" src="../assets/img/flight-result-rectangle-copy-2 4.png" alt="" />
    <div class="league">{{ v.league }}</div>
    <img class="logo logo1" loading="lazy" decoding="async" [attr.src]="logos() ? v.logo1 : null" alt="" />
    <div class="name name1">{{ v.name1 }}</div>
    <img class="logo logo2" loading="lazy" decoding="async" [attr.src]="logos() ? v.logo2 : null" alt="" />
    <div class="name name2">{{ v.name2 }}</div>
    @if (face.scores) {
      <div class="fig score1">{{ face.scores === 'dash' ? '-' : v.score1 }}</div>
      <div class="fig score2">{{ face.scores === 'dash' ? '-' : v.score2 }}</div>
    }
    @switch (face.centre) {
      @case ('time') { <div class="fig time">{{ time }}</div> }
      @case ('dash') { <div class="fig dash">-</div> }
      @case ('noMatches') { <div class="none">لا توجد مباريات هــامة</div> }
    }
    @if (face.badge; as badge) {
      <div class="badge" [class.live]="badge.live">{{ badge.text }}</div>
    }
  `,
  styleUrl: './match-card.scss',
  host: { '[class]': 'day', '(click)': 'open.emit(match)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchCard implements OnChanges {
  @Input({ required: true }) day: MatchDay = 'today';
  @Output() readonly open = new EventEmitter<unknown>();

  /** The record as the feed sent it (the tap hands on exactly this). */
  @Input({ required: true }) match: unknown;

  /**
   * The team logos are set once the first screen stands: each is a picture from the feed whose
   * loading would otherwise hold back the paint of the first list.
   */
  protected readonly logos = inject(FirstAnswer).standing;

  protected v = matchView(null);
  protected face: CardFace = cardFace(null, 'today');
  protected time = '';

  ngOnChanges(): void {
    // Anything but an object (null, a number, a text) shows as an empty row.
    const m = this.match !== null && typeof this.match === 'object' ? (this.match as MatchRecord) : null;
    this.v = matchView(m);
    this.face = cardFace(m, this.day);
    this.time = this.face.centre === 'time' ? kickoffTime(m?.list_Matches_Kickoff) : '';
  }
}

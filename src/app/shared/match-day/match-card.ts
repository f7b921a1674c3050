import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';

import { MatchRecord } from '../../feeds';
import { CardFace, MatchDay, cardFace, kickoffTime } from './period';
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
    <img class="card" src="../assets/img/flight-result-rectangle-copy-2 4.png" alt="" aria-hidden="true" />
    <div class="league">{{ v.league }}</div>
    <img class="logo logo1" [appFeedPicture]="v.logo1" alt="" />
    <div class="name name1">{{ v.name1 }}</div>
    <img class="logo logo2" [appFeedPicture]="v.logo2" alt="" />
    <div class="name name2">{{ v.name2 }}</div>
    @if (face.scores) {
      <div class="fig score1">{{ face.scores === 'dash' ? '-' : v.score1 }}</div>
      <div class="fig score2">{{ face.scores === 'dash' ? '-' : v.score2 }}</div>
    }
    @switch (face.centre) {
      @case ('time') { <div class="fig time">{{ time }}</div> }
      @case ('dash') { <div class="fig dash">-</div> }
      @case ('noMatches') { <div class="none">{{ noMatches }}</div> }
    }
    @if (face.badge; as badge) {
      <div class="badge" [class.live]="badge.live">{{ badge.text }}</div>
    }
  `,
  styleUrl: './match-card.scss',
  host: {
    '[class]': 'day',
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'name',
    '(click)': 'open.emit(match)',
    '(keydown.enter)': 'open.emit(match)',
    '(keydown.space)': '$event.preventDefault(); open.emit(match)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchCard implements OnChanges {
  @Input({ required: true }) day: MatchDay = 'today';
  @Output() readonly open = new EventEmitter<unknown>();

  /** The record as the feed sent it (the tap hands on exactly this). */
  @Input({ required: true }) match: unknown;

  protected v = matchView(null);
  protected face: CardFace = cardFace(null, 'today');
  protected time = '';
  protected name = '';
  protected readonly noMatches = NO_MATCHES;

  ngOnChanges(): void {
    // Anything but an object (null, a number, a text) shows as an empty row.
    const m = this.match !== null && typeof this.match === 'object' ? (this.match as MatchRecord) : null;
    this.v = matchView(m);
    this.face = cardFace(m, this.day);
    this.time = this.face.centre === 'time' ? kickoffTime(m?.list_Matches_Kickoff) : '';
    this.name = cardName(this.v, this.face, this.time);
  }
}

import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';

import { MatchRecord } from '../feeds';
import { CardFace, MatchDay, cardFace, kickoffTime } from './period';

/**
 * One match row: a 95 px band whose card picture reaches 30 px into the next band. The first
 * team stands on the right. A tap anywhere on the band emits `open`.
 */
@Component({
  selector: 'app-match-card',
  template: `
    <img class="card" src="../assets/img/flight-result-rectangle-copy-2 4.png" alt="" />
    <div class="league">{{ m?.list_League_Title }}</div>
    <img class="logo logo1" [attr.src]="m?.list_Matches_Team1_Logo || null" alt="" />
    <div class="name name1">{{ m?.list_Matches_Team1_Title }}</div>
    <img class="logo logo2" [attr.src]="m?.list_Matches_Team2_Logo || null" alt="" />
    <div class="name name2">{{ m?.list_Matches_Team2_Title }}</div>
    @if (face.scores) {
      <div class="fig score1">{{ face.scores === 'dash' ? '-' : m?.list_Matches_Score1 }}</div>
      <div class="fig score2">{{ face.scores === 'dash' ? '-' : m?.list_Matches_Score2 }}</div>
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
  styleUrl: './match-card.component.scss',
  host: { '[class]': 'day', '(click)': 'open.emit(m)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchCardComponent implements OnChanges {
  @Input({ required: true }) day: MatchDay = 'today';
  @Output() readonly open = new EventEmitter<MatchRecord | null | undefined>();

  protected m: MatchRecord | null | undefined;
  protected face: CardFace = cardFace(null, 'today');
  protected time = '';

  @Input({ required: true }) set match(value: MatchRecord | null | undefined) {
    // Anything but an object (null, a number, a text) shows as an empty row.
    this.m = value !== null && typeof value === 'object' ? value : null;
  }

  ngOnChanges(): void {
    this.face = cardFace(this.m, this.day);
    this.time = this.face.centre === 'time' ? kickoffTime(this.m?.list_Matches_Kickoff) : '';
  }
}

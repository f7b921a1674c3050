import { Component, OnInit } from '@angular/core';
import { RefresherEventDetail } from '@ionic/angular/standalone';

import { MatchRecord } from '../feeds';
import { MatchDayPage } from '../shared/match-day/match-day-page';

/** Today's important matches; a pull-down reloads them. */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrl: 'tab1.page.scss',
  standalone: false,
})
export class Tab1Page extends MatchDayPage implements OnInit {
  data4?: MatchRecord[];

  ngOnInit(): void {
    this.fetch(this.newsService.getData4, (rows) => (this.data4 = rows));
  }

  /** `event` is the refresher's `ionRefresh` event; its target is the refresher. */
  doRefresh(event: CustomEvent<RefresherEventDetail>): void {
    console.log('Begin async operation');
    const refresher = event.target as HTMLIonRefresherElement;
    // The indicator ends with the answer, and also when the reload fails, so a failed pull never
    // keeps the control from starting the next one.
    this.fetch(this.newsService.getData4, (rows) => (this.data4 = rows), () => void refresher.complete());
  }
}

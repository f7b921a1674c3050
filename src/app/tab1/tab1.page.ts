import { Component, OnInit } from '@angular/core';
import { RefresherEventDetail } from '@ionic/angular/standalone';

import { MatchDayPage } from '../shared/match-day/match-day-page';

/** Today's important matches; a pull-down reloads them. */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  standalone: false,
})
export class Tab1Page extends MatchDayPage implements OnInit {
  data4?: unknown[];

  ngOnInit(): void {
    this.load(this.newsService.getData4('getLatestNews' + this.page), (rows) => (this.data4 = rows));
  }

  /** `event` is the refresher's `ionRefresh` event; its target is the refresher. */
  doRefresh(event: CustomEvent<RefresherEventDetail>): void {
    console.log('Begin async operation');
    const refresher = event.target as HTMLIonRefresherElement;
    // The indicator ends with the answer, and also when the reload fails, so a failed pull never
    // keeps the control from starting the next one.
    this.load(this.newsService.getData4('getLatestNews' + this.page), (rows) => (this.data4 = rows), () => void refresher.complete());
  }
}

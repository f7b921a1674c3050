import { Component, OnInit, viewChild } from '@angular/core';
import type { RefresherEventDetail } from '@ionic/core/components';

import { environment } from '../../environments/environment';
import { feedPath } from '../feed/feed-contract';
import { MatchDayPage } from '../shared/match-day/match-day-page';
import { TodayRefresh } from '../shared/match-day/today-refresh';
import { NoticeComponent } from '../shared/ui/notice.component';

/**
 * Today's important matches. A pull-down reloads them, and while a match is in play and the list
 * is shown in the foreground it reloads them by itself; how is `TodayRefresh`'s business.
 */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  standalone: false,
})
export class Tab1Page extends MatchDayPage implements OnInit {
  data4?: unknown[];

  private readonly notice = viewChild(NoticeComponent);
  private readonly refresh = new TodayRefresh({
    load: this.load,
    request: () => this.newsService.getData4('getLatestNews' + this.page),
    address: environment.feedOrigin + feedPath('getData4'),
    store: (rows) => (this.data4 = rows),
    notice: () => this.notice(),
  });

  ngOnInit(): void {
    this.refresh.start();
  }

  /** `event` is the refresher's `ionRefresh` event; its target is the refresher. */
  doRefresh(event: CustomEvent<RefresherEventDetail>): void {
    console.log('Begin async operation');
    this.refresh.pull(event.target as HTMLIonRefresherElement);
  }
}

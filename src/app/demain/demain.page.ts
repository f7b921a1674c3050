import { Component, OnInit } from '@angular/core';

import { MatchDayPage } from '../shared/match-day/match-day-page';

/** Tomorrow's matches, every one shown as not started with its kickoff time. */
@Component({
  selector: 'app-demain',
  templateUrl: 'demain.page.html',
  standalone: false,
})
export class DemainPage extends MatchDayPage implements OnInit {
  data3?: unknown[];

  ngOnInit(): void {
    this.load(this.newsService.getData3('getLatestNews' + this.page), (rows) => (this.data3 = rows));
  }
}

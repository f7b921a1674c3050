import { Component, OnInit } from '@angular/core';

import { MatchDayPage } from '../shared/match-day/match-day-page';

/** Yesterday's matches, every one shown as finished with its score. */
@Component({
  selector: 'app-hier',
  templateUrl: 'hier.page.html',
  standalone: false,
})
export class HierPage extends MatchDayPage implements OnInit {
  data2?: unknown[];

  ngOnInit(): void {
    this.load(this.newsService.getData2('getLatestNews' + this.page), (rows) => (this.data2 = rows));
  }
}

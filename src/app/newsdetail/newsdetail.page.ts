import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { NewsService } from '../news.service';
import { NewsView, newsView } from '../shared/news/news-view';
import { injectNavigate } from '../shared/ui/navigate';

/** One news article in full; its back control always leads to the world news list. */
@Component({
  selector: 'app-newsdetail',
  templateUrl: 'newsdetail.page.html',
  styleUrl: 'newsdetail.page.scss',
  standalone: false,
})
export class NewsdetailPage implements OnInit {
  private readonly newsService = inject(NewsService);
  private readonly navCtrl = inject(NavController);
  private readonly go = injectNavigate();

  /** The record on show, as the list handed it over; nothing when the slot was empty. */
  article: unknown;
  protected view: NewsView = newsView(undefined);

  constructor() {
    // The framework's back button goes back in the history, which is the Arab list when the
    // article was opened there. Its tap is taken here, before the button sees it, so that it
    // always ends at the world list.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener(
      'click',
      (event) => {
        if (!(event.target instanceof Element) || !event.target.closest('ion-back-button')) return;
        event.stopPropagation();
        event.preventDefault();
        this.back();
      },
      { capture: true },
    );
  }

  ngOnInit(): void {
    this.article = this.newsService.test;
    console.log(this.article);
    this.view = newsView(this.article);
  }

  back(): void {
    this.navCtrl.setDirection('back');
    this.go('/tabs/news');
  }
}

import { Component, OnInit, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { InAppBrowserService } from '../device/in-app-browser.service';
import { NewsService } from '../news.service';
import { channelMarkup } from '../shared/match-day/channels';
import { MatchView, matchView } from '../shared/match-day/match-view';
import { DetailFace, detailFace } from '../shared/match-day/period';

/** An information line; its place and its value's box are in the screen's style, under its key. */
interface InfoLine {
  key: 'league' | 'jawla' | 'stade' | 'mo3ali9' | 'time';
  label: string;
  value: string;
  /** The value is set right to left. */
  rtl?: boolean;
}

/** One match in full, as it was when its row was tapped. */
@Component({
  selector: 'app-detail',
  templateUrl: 'detail.page.html',
  styleUrl: 'detail.page.scss',
  standalone: false,
})
export class DetailPage implements OnInit {
  private readonly newsService = inject(NewsService);
  private readonly browser = inject(InAppBrowserService);
  private readonly sanitizer = inject(DomSanitizer);

  /** The record shown: the selection slot, read once. */
  article: unknown;

  protected v: MatchView = matchView(null);
  protected face: DetailFace = detailFace(this.v);
  protected lines: InfoLine[] = [];
  /** The channels with only text, line breaks, bold and italic left. */
  protected channels = '';

  ngOnInit(): void {
    this.article = this.newsService.test;
    console.log(this.article);
    // Anything but a record (an empty slot, a text, a number) shows the empty layout.
    const v = (this.v = matchView(this.article));
    this.face = detailFace(v);
    this.lines = [
      { key: 'league', label: 'البطولة', value: v.league },
      { key: 'jawla', label: 'الجولة', value: v.round, rtl: true },
      { key: 'stade', label: 'ملعب المباراة', value: v.stadium },
      { key: 'mo3ali9', label: 'المعلق', value: v.commentator },
      // The time is the device zone's; the line names that zone's offset at the kickoff.
      { key: 'time', label: 'وقت المباراة', value: v.kickoff ? `${v.kickoff} ${v.zone}` : v.zone },
    ];
    this.channels = channelMarkup(v.channels, (html) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
  }

  /** Opens a link of the record in the in-app browser, without an address bar. */
  openSystem(url: string): void {
    this.browser.open(url, '_blank', 'location=no');
  }
}

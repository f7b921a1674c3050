import { Component, OnInit, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { InAppBrowserService } from '../device/in-app-browser.service';
import { MatchRecord } from '../feeds';
import { NewsService } from '../news.service';
import { channelMarkup } from '../shared/match-day/channels';
import { matchView } from '../shared/match-day/match-view';
import { DetailFace, detailFace, kickoffTime } from '../shared/match-day/period';
import { feedText } from '../shared/ui/text';

/** An information line: label in the right-hand column, value in its box on the same line. */
interface InfoLine {
  key: string;
  label: string;
  value: string;
  top: number;
  left: number;
  width: number;
  rtl?: boolean;
}

/** A link button shows only for a text other than the empty text. */
const isLink = (value: unknown): value is string => typeof value === 'string' && value !== '';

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
  article: MatchRecord | null = null;

  protected v = matchView(null);
  protected face: DetailFace = detailFace(null);
  protected live: string | null = null;
  protected summary: string | null = null;
  protected channels = '';
  protected lines: InfoLine[] = [];

  ngOnInit(): void {
    const slot = this.newsService.test;
    console.log(slot);
    // Anything but a record (an empty slot, a text, a number) shows the empty layout.
    this.article = slot !== null && typeof slot === 'object' && !Array.isArray(slot) ? (slot as MatchRecord) : null;
    this.face = detailFace(this.article);
    this.v = matchView(this.article);
    const a = this.article;
    this.live = isLink(a?.URL) ? a.URL : null;
    this.summary = isLink(a?.Video) ? a.Video : null;
    const time = kickoffTime(a?.list_Matches_Kickoff);
    this.lines = [
      { key: 'league', label: 'البطولة', value: feedText(a?.list_League_Title), top: 289, left: 111, width: 156 },
      { key: 'jawla', label: 'الجولة', value: feedText(a?.Jawla), top: 314, left: 156, width: 63, rtl: true },
      { key: 'stade', label: 'ملعب المباراة', value: feedText(a?.Stade), top: 339, left: 121, width: 133 },
      { key: 'mo3ali9', label: 'المعلق', value: feedText(a?.Mo3ali9), top: 364, left: 149, width: 78 },
      { key: 'time', label: 'وقت المباراة', value: time ? time + ' GMT' : 'GMT', top: 389, left: 145, width: 88 },
    ];
    this.channels = channelMarkup(a?.Chaine, (html) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
  }

  /** Opens a link of the record in the in-app browser, without an address bar. */
  openSystem(url: string): void {
    this.browser.open(url, '_blank', 'location=no');
  }
}

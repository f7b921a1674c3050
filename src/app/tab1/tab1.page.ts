import { Component, DestroyRef, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { RefresherEventDetail } from '@ionic/core/components';

import { environment } from '../../environments/environment';
import { LiveSchedule } from '../shared/match-day/live-schedule';
import { MatchDayPage } from '../shared/match-day/match-day-page';
import { NoticeComponent } from '../shared/ui/notice.component';

/** The address path of a router URL (without query and fragment). */
const pathOf = (url: string): string => url.split(/[?#]/, 1)[0];

/**
 * Today's important matches. A pull-down reloads them, and while a match is in play and the list
 * is shown in the foreground it reloads them by itself (see `LiveSchedule`). Of overlapping
 * requests the one sent last wins; a pull-down that fails says so.
 */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  standalone: false,
})
export class Tab1Page extends MatchDayPage implements OnInit {
  data4?: unknown[];

  private readonly notice = viewChild(NoticeComponent);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly live = new LiveSchedule(
    environment.liveRefreshSeconds * 1000,
    () => this.reload(true),
    () => this.load.inFlight > 0,
  );

  ngOnInit(): void {
    // A retry (its button, or the list asking again by itself after a failure) is a reload like a
    // pull's; the age of the shown answer is said once its live requests have failed for two turns.
    this.load.again = () => this.reload(false);
    this.load.staleAfterMs = 2 * environment.liveRefreshSeconds * 1000 || undefined;
    this.reload(false);
    this.followShown();
    this.followVisibility();
    this.destroyRef.onDestroy(() => this.live.stop());
  }

  /** `event` is the refresher's `ionRefresh` event; its target is the refresher. */
  doRefresh(event: CustomEvent<RefresherEventDetail>): void {
    console.log('Begin async operation');
    const refresher = event.target as HTMLIonRefresherElement;
    // The indicator ends with the answer, and also when the reload fails, so a failed pull never
    // keeps the control from starting the next one; the failure is told in a short notice.
    this.reload(false, (ok) => {
      void refresher.complete();
      if (!ok) this.notice()?.show();
    });
  }

  /** Asks the feed once: at start, for a pull-down, or by itself (`automatic`). */
  private reload(automatic: boolean, settled?: (ok: boolean) => void): void {
    let rows: unknown[] | undefined;
    this.load(
      this.newsService.getData4('getLatestNews' + this.page),
      (answer) => (rows = this.data4 = answer),
      (ok) => {
        settled?.(ok);
        if (ok && rows) this.live.answered(rows);
        else this.live.failed(automatic && !ok);
      },
    );
  }

  /** Whether this list is the screen shown follows the router: its own address, nothing on top. */
  private followShown(): void {
    const own = '/' + (this.route?.snapshot.pathFromRoot ?? []).flatMap((r) => r.url.map((segment) => segment.path)).join('/');
    this.live.setShown(pathOf(this.router.url) === own);
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.live.setShown(pathOf(event.urlAfterRedirects) === own);
    });
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }

  /** Whether the page is visible: the phone shells' web views report the app going to the background too. */
  private followVisibility(): void {
    const update = () => this.live.setVisible(document.visibilityState === 'visible');
    update();
    document.addEventListener('visibilitychange', update);
    this.destroyRef.onDestroy(() => document.removeEventListener('visibilitychange', update));
  }
}

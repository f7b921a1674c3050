import { ChangeDetectionStrategy, Component, afterNextRender, computed, output, signal } from '@angular/core';

import { LEAGUES } from './leagues';
import { LeagueCode } from '../../feed/feed-contract';
import { afterFrame } from '../timing/schedule';
import { IonContent } from '../ui/ionic/content';
import { IonCard } from '../ui/ionic/card';

/** The thirteen league cards of both pickers; a tap anywhere on a card emits its league. */
@Component({
  selector: 'app-league-cards',
  imports: [IonContent, IonCard],
  template: `
    <ion-content class="framework-background" lang="ar">
      <!-- The status bar's backdrop, kept while the cards scroll under it. -->
      <div slot="fixed" class="status-backdrop" aria-hidden="true"></div>
      @for (league of leagues(); track league.code) {
        <ion-card button class="ion-focusable" (click)="pick.emit(league.code)" [attr.data-league]="league.code">
          <!-- The card is named by its label alone; the logo's text shows only when it fails. -->
          <img [src]="league.logo" alt="icon" width="200" height="100" aria-hidden="true" />
          <div class="label">{{ league.label }}</div>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }

    /* On a phone with a notch the first card starts below the status bar. */
    ion-content {
      --padding-top: var(--ion-safe-area-top, 0px);
    }

    .status-backdrop {
      top: 0;
      left: 0;
      right: 0;
      z-index: 20;
      height: var(--ion-safe-area-top, 0);
      background: var(--ion-background-color, #fff);
    }

    ion-card {
      text-align: center;
      padding: 12px 0 10px;
    }

    /* Keyboard focus only (the framework marks it); a tap shows nothing. */
    ion-card.ion-focused {
      outline: 2px solid var(--app-color-highlight);
      outline-offset: 2px;
    }

    img {
      display: block;
      width: 200px;
      height: 100px;
      margin: 0 auto;
      object-fit: contain;
    }

    .label {
      font-family: var(--app-face-kufi);
      font-size: 11px;
      line-height: 18px;
      margin-top: 6px;
      color: var(--app-color-ink);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeagueCardsComponent {
  readonly pick = output<LeagueCode>();
  /**
   * How many cards are drawn: at first those a screen shows, all of them in the task after that
   * frame, so that opening a picker builds only what the user sees before it is drawn.
   */
  private readonly shown = signal(Math.ceil(innerHeight / CARD_PITCH_PX));
  protected readonly leagues = computed(() => LEAGUES.slice(0, this.shown()));

  constructor() {
    afterNextRender(() => afterFrame(() => this.shown.set(LEAGUES.length)));
  }
}

/** About the height a league card and its margins take. */
const CARD_PITCH_PX = 150;

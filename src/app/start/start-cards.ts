import { environment } from '../../environments/environment';
import { earlyRows, sendEarlyRequest, startsOnToday } from '../feed/early-fetch';
import { feedPath } from '../feed/feed-contract';
import { readKept } from '../feed/kept-answers';
import { drawStartCards } from '../shared/match-day/start-cards';
import { cardsSettled } from './cards-settled';

// The start page's first script (tools/build/preload-index.mjs names it in the page's head): on the
// addresses that open today's list, today's feed request goes out at once, and the screen's first
// cards are drawn before the app's scripts have run: from today's kept answer (an answer of an
// earlier visit of the same day) as soon as it is read, and from the request's answer when it comes,
// which replaces it. The app takes the same request over, and draws the same answers.
// The page's own script asks for the app's scripts once the first cards are on screen, or at once
// when none will be drawn (`cardsSettled`), so that they do not take the main thread before the cards.
sendEarlyRequest();
if (startsOnToday(location.pathname)) {
  let fresh = false;
  let drew = false;
  let pending = environment.keptAnswersMaxBytes > 0 ? 2 : 1;
  /** One source has given what it has: the cards are on screen a frame after the first drawing; with nothing drawn by either, none will be. */
  const given = (drawnNow: boolean): void => {
    pending -= 1;
    if (drawnNow && !drew) {
      drew = true;
      requestAnimationFrame(() => setTimeout(() => cardsSettled()));
    } else if (pending === 0 && !drew) cardsSettled();
  };
  void earlyRows().then((rows) => {
    fresh = rows !== null;
    given(rows !== null && drawStartCards(rows));
  });
  if (environment.keptAnswersMaxBytes > 0) {
    void readKept(environment.feedOrigin + feedPath('getData4'), true).then(
      (kept) => given(kept !== undefined && !fresh && drawStartCards(kept.rows)),
      () => given(false),
    );
  }
} else cardsSettled();

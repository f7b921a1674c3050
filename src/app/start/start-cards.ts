import { environment } from '../../environments/environment';
import { earlyRows, sendEarlyRequest, startsOnToday } from '../feed/early-fetch';
import { feedPath } from '../feed/feed-contract';
import { readKept } from '../feed/kept-answers';
import { drawStartCards } from '../shared/match-day/start-cards';

// The start page's first script (tools/build/preload-index.mjs names it in the page's head): on the
// addresses that open today's list, today's feed request goes out at once, and the screen's first
// cards are drawn before the app's scripts have run: from today's kept answer (an answer of an
// earlier visit of the same day) as soon as it is read, and from the request's answer when it comes,
// which replaces it. The app takes the same request over, and draws the same answers.
sendEarlyRequest();
if (startsOnToday(location.pathname)) {
  let fresh = false;
  void earlyRows().then((rows) => {
    if (!rows) return;
    fresh = true;
    drawStartCards(rows);
  });
  if (environment.keptAnswersMaxBytes > 0) {
    void readKept(environment.feedOrigin + feedPath('getData4'), true).then((kept) => {
      if (kept && !fresh) drawStartCards(kept.rows);
    });
  }
}

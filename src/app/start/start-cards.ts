import { earlyRows, sendEarlyRequest } from '../feed/early-fetch';
import { drawStartCards } from '../shared/match-day/start-cards';

// The start page's first script (tools/build/preload-index.mjs names it in the page's head): on the
// addresses that open today's list, today's feed request goes out at once, and its answer's first
// cards are drawn before the app's scripts have run; the app takes the same request over.
sendEarlyRequest();
void earlyRows().then((rows) => rows && drawStartCards(rows));

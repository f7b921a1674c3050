// The start page's script (src/index.template.html) asks for the app's scripts once today's first
// cards are on screen: this tells it so, or that none will be drawn. The page's script listens for
// the event and, should it run later than this, reads the mark on the root element; both names are
// written out in the page's script too.

/** The event on the document, and the mark (`data-start-cards-settled`) on the root element. */
export const CARDS_SETTLED_EVENT = 'start-cards-settled';

/** Marks that the start page's first cards are on screen, or that it will draw none (once). */
export function cardsSettled(page: Document = document): void {
  const root = page.documentElement;
  if (root.dataset['startCardsSettled'] !== undefined) return;
  root.dataset['startCardsSettled'] = '';
  page.dispatchEvent(new Event(CARDS_SETTLED_EVENT));
}

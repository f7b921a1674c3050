import { canvasScale } from '../ui/canvas-scale';
import { MATCH_CARD_TAG, MatchCardDom } from './match-card-dom';

// Today's first cards drawn by the start page before the app runs, and handed over to the app's own
// cards without a visible change. No framework here: this runs as the page's first script.

/** The id of the start page's layer of cards. */
export const START_CARDS_ID = 'start-cards';

/** Where the first card's band starts on the canvas, and each band's height (today's list). */
const FIRST_CARD_TOP = 217;
const BAND = 95;

/** What the start page's cards have come to, on the page's root element (`data-start-cards`): drawn, then handed over. */
type StartCards = 'drawn' | 'handed';

const stateOf = (page: Document): StartCards | undefined => page.documentElement.dataset['startCards'] as StartCards | undefined;

/** The app's today list's first card, once the app has drawn one. */
const appCard = (page: Document): HTMLElement | null => page.querySelector<HTMLElement>(`app-tab1 ${MATCH_CARD_TAG}`);

/** The cards drawn in the layer, in order. */
const drawn: MatchCardDom[] = [];

/**
 * Draws the first cards of today's list from `records` (an answer of today's feed) in a layer
 * over the page, at the places the app's list gives them: the 375 px canvas centred (at the app's
 * scale on a narrow screen), the first band 217 px below the status bar, one 95 px band per card,
 * as many as the screen shows. Their logos wait, as the app's do, for the first screen to stand.
 * A later answer (the request's, after the kept one) is drawn into the same layer, each card
 * updated in place; an empty one takes the layer away. Nothing is drawn once the app has drawn its
 * own cards or the layer has been handed over. From the next frame on, the layer watches the app
 * (`handOver`). Returns whether it drew.
 */
export function drawStartCards(records: readonly unknown[], page: Document = document): boolean {
  const state = stateOf(page);
  if (state === 'handed' || appCard(page)) return false;
  const layer = page.getElementById(START_CARDS_ID);
  if (records.length === 0) {
    if (layer) dropStartCards(page);
    return false;
  }
  const view = page.defaultView;
  const canvas = layer?.firstElementChild ?? newLayer(page);
  // The screen's height in canvas pixels (a narrow screen draws the canvas smaller and shows more).
  const height = (view?.innerHeight ?? 0) / canvasScale(canvas);
  const count = Math.min(records.length, Math.max(1, Math.ceil((height - FIRST_CARD_TOP) / BAND)));
  for (const card of drawn.splice(count)) {
    card.destroy();
    card.host.remove();
  }
  records.slice(0, count).forEach((record, i) => {
    const card = (drawn[i] ??= new MatchCardDom(canvas.appendChild(page.createElement(MATCH_CARD_TAG))));
    card.draw(record, 'today', false);
  });
  if (!layer) {
    page.documentElement.dataset['startCards'] = 'drawn' satisfies StartCards;
    if (view) eachFrameBeforePaint(view, () => handOver(page));
  }
  return true;
}

/** The layer, put in the page; returns its canvas. */
function newLayer(page: Document): Element {
  const layer = page.createElement('div');
  layer.id = START_CARDS_ID;
  // Only a picture of what the app draws next: not a place to focus or to read from.
  layer.inert = true;
  const canvas = page.createElement('div');
  canvas.className = 'start-canvas';
  canvas.lang = 'ar';
  layer.append(canvas);
  page.body.append(layer);
  return canvas;
}

/**
 * One look at the app, in a frame after its layout and before its paint: the layer keeps clear of
 * the app's tab bar once there is one, and goes in the first frame that shows the app's first card
 * with what the layer shows (the same answer: the app may draw the kept answer a moment before the
 * request's, which the layer may show already), or at the latest once the first screen stands
 * (whatever it shows then); so that no frame is drawn without cards, and none with both. Returns
 * whether it is done.
 */
function handOver(page: Document): boolean {
  const layer = page.getElementById(START_CARDS_ID);
  if (!layer) return true;
  const view = page.defaultView;
  const bar = page.querySelector('ion-tab-bar')?.getBoundingClientRect();
  if (view && bar && bar.height > 0) layer.style.bottom = `${Math.max(0, view.innerHeight - bar.top)}px`;
  const card = appCard(page);
  const showsSame = card !== null && shown(card) && sameCards(page);
  if (!showsSame && page.documentElement.dataset['firstScreen'] !== 'standing') return false;
  dropStartCards(page);
  return true;
}

/** Whether the app's first cards show what the layer's show (each card's name for assistive technology says all it shows). */
function sameCards(page: Document): boolean {
  const app = Array.from(page.querySelectorAll(`app-tab1 ${MATCH_CARD_TAG}`));
  return drawn.every((card, i) => app[i]?.getAttribute('aria-label') === card.host.getAttribute('aria-label'));
}

/** Whether an element is drawn: it has a box, and neither it nor an ancestor is hidden or fully transparent. */
function shown(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const view = element.ownerDocument.defaultView;
  for (let at: Element | null = element; at && view; at = at.parentElement) {
    const style = view.getComputedStyle(at);
    if (style.opacity === '0' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** Takes the start page's cards away (at once); from then on none are drawn. */
export function dropStartCards(page: Document = document): void {
  page.getElementById(START_CARDS_ID)?.remove();
  for (const card of drawn.splice(0)) card.destroy();
  page.documentElement.dataset['startCards'] = 'handed' satisfies StartCards;
}

/**
 * Runs `look` once in each frame after its layout and before its paint, until it returns true. A
 * resize observer's first report of an element comes at that point of the next frame: a new one is
 * made in each frame, so that what `look` changes is painted in the same frame.
 */
function eachFrameBeforePaint(view: Window, look: () => boolean): void {
  const next = () =>
    view.requestAnimationFrame(() => {
      const probe = new ResizeObserver(() => {
        probe.disconnect();
        if (!look()) next();
      });
      probe.observe(view.document.documentElement);
    });
  next();
}

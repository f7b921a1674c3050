import { FeedPicture } from '../ui/feed-picture';
import { showText } from '../ui/text-box';
import { CardFace, MatchDay, cardFace } from './period';
import { MatchView, NO_MATCHES, cardName, matchView } from './match-view';

// The match card's elements and their texts, built without the framework: the start page draws the
// first cards with it before the app runs, and the app's `MatchCard` draws every card with it, so
// the two cannot differ. Its look is the style sheet match-card.scss, a page-wide sheet for the
// same reason. Every feed value is set as text, never as markup.

/** The tag of a match card's element, in both hosts. */
export const MATCH_CARD_TAG = 'app-match-card';

/** The row card picture behind each match card. */
export const CARD_PICTURE = '../assets/img/flight-result-rectangle-copy-2 4.png';

/** One text element of the card's middle: its classes and its text. */
type Part = readonly [className: string, text: string];

/** The score places, the centre and the badge of a card, in the order they are drawn. */
function middle(v: MatchView, f: CardFace): Part[] {
  const parts: Part[] = [];
  if (f.scores) {
    parts.push(['fig score1', f.scores === 'dash' ? '-' : v.score1], ['fig score2', f.scores === 'dash' ? '-' : v.score2]);
  }
  if (f.centre === 'time') parts.push(['fig time', v.kickoff]);
  else if (f.centre === 'dash') parts.push(['fig dash', '-']);
  else if (f.centre === 'noMatches') parts.push(['none', NO_MATCHES]);
  if (f.badge) parts.push([f.badge.live ? 'badge live' : 'badge', f.badge.text]);
  return parts;
}

function element<K extends keyof HTMLElementTagNameMap>(page: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = page.createElement(tag);
  made.className = className;
  return made;
}

/** Sets an element's text, as text, when it changed. */
function setText(target: HTMLElement, text: string): void {
  if (target.textContent !== text) target.textContent = text;
}

/**
 * One match row drawn into `host` (an `app-match-card` element): a 95 px band whose card picture
 * reaches 30 px into the next band, the first team on the right, the badge, centre and score places
 * as the day and the period code say. The host becomes a button named for assistive technology;
 * what a tap does is the host's own. Drawing again with a new record or day updates the elements in
 * place: the card picture, the names and the logos keep their elements.
 */
export class MatchCardDom {
  private readonly league: HTMLDivElement;
  private readonly name1: HTMLDivElement;
  private readonly name2: HTMLDivElement;
  private readonly logo1: FeedPicture;
  private readonly logo2: FeedPicture;
  /** The middle's elements as drawn, and what they were drawn from. */
  private shown: { parts: Part[]; elements: HTMLDivElement[] } = { parts: [], elements: [] };

  constructor(readonly host: HTMLElement) {
    const page = host.ownerDocument;
    const card = element(page, 'img', 'card');
    card.src = CARD_PICTURE;
    card.alt = '';
    card.setAttribute('aria-hidden', 'true');
    this.league = element(page, 'div', 'league');
    const logo1 = element(page, 'img', 'logo logo1');
    const logo2 = element(page, 'img', 'logo logo2');
    logo1.alt = logo2.alt = '';
    this.logo1 = new FeedPicture(logo1);
    this.logo2 = new FeedPicture(logo2);
    this.name1 = element(page, 'div', 'name name1');
    this.name2 = element(page, 'div', 'name name2');
    host.replaceChildren(card, this.league, logo1, this.name1, logo2, this.name2);
    host.setAttribute('role', 'button');
    host.tabIndex = 0;
  }

  /**
   * Draws `record` (as the feed sent it) as a card of `day`'s list. The team logos are drawn only
   * when `logos` is true: the app sets them once the first screen stands, since each is a picture
   * from the feed whose loading would otherwise hold back the paint of the first list.
   */
  draw(record: unknown, day: MatchDay, logos: boolean): void {
    const v = matchView(record);
    const f = cardFace(v, day);
    const host = this.host;
    if (host.className !== day) host.className = day;
    const name = cardName(v, f);
    if (host.getAttribute('aria-label') !== name) host.setAttribute('aria-label', name);
    // The league line and the names are fitted to their boxes (a smaller face, then "…" at their end).
    showText(this.league, v.league);
    showText(this.name1, v.name1);
    showText(this.name2, v.name2);
    this.logo1.show(logos ? v.logo1 : null);
    this.logo2.show(logos ? v.logo2 : null);
    this.drawMiddle(middle(v, f));
  }

  private drawMiddle(parts: Part[]): void {
    const { parts: was, elements } = this.shown;
    const sameKinds = was.length === parts.length && was.every(([kind], i) => kind === parts[i][0]);
    if (sameKinds) {
      parts.forEach(([, text], i) => setText(elements[i], text));
    } else {
      for (const old of elements) old.remove();
      const page = this.host.ownerDocument;
      const made = parts.map(([kind, text]) => {
        const part = element(page, 'div', kind);
        part.textContent = text;
        return part;
      });
      this.host.append(...made);
      this.shown = { parts, elements: made };
      return;
    }
    this.shown = { parts, elements };
  }

  /** Takes the logos out of the line of pictures waiting to start. */
  destroy(): void {
    this.logo1.destroy();
    this.logo2.destroy();
  }
}

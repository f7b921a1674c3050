// Feed texts in their boxes, the same in every engine, without a framework (any code that builds
// a screen's elements may call `showText`):
//
// - A text that holds Arabic letters is laid out right to left, whatever character comes first
//   (an article that starts with "<b>" would otherwise be laid out left to right).
// - Arabic letters are never spaced apart: a box with letter spacing keeps it for its Latin letters,
//   digits and spaces only (WebKit spaces joined Arabic letters one by one; Chromium and Firefox do not).
// - A box may hold at most `--text-lines` lines (a custom property of its style, beside the line
//   clamp that draws its "…"; no limit without one). A text that needs more first gets a smaller
//   face, down to `--text-floor` of its size (80 % without one), until its words fit its lines;
//   what still does not fit is cut by the clamp at the end of the text in reading order, with "…".
//   The lines after the clamp stay in the element, hidden, so that none of their letters shows
//   below the box, also where the box's clip reaches past its edge for the dots and tails of the
//   last line shown.
//
// Fitting needs the element laid out: it runs after layout and before the frame is painted (a
// ResizeObserver's turn), once the element has a size, and again when a face has loaded. The boxes
// of one turn are fitted together, in rounds: each box measures what it needs and names its next
// change, then every box's change is made; so that a list of many boxes is laid out once per round,
// not once per measure of each box.

/** An Arabic letter (not a digit, a space or a mark of punctuation of another script). */
const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/u;
/** Runs of Arabic letters and the marks, joiners and elongations that join them. */
const ARABIC_RUN = /(?:(?!\p{Nd})[\p{Script_Extensions=Arabic}\u200c\u200d])+/gu;

/** Whether `text` holds an Arabic letter. */
export function holdsArabic(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/** `text` cut into runs of Arabic letters (`arabic`) and of everything else, in order. */
export function textRuns(text: string): { text: string; arabic: boolean }[] {
  const runs: { text: string; arabic: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(ARABIC_RUN)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), arabic: false });
    runs.push({ text: m[0], arabic: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), arabic: false });
  return runs;
}

/** What the element shows and how it was fitted. */
interface Fit {
  /** The whole text. */
  text: string;
  /** The width of the box the text was fitted to; -1 until it is. */
  fittedWidth: number;
}

const fits = new WeakMap<HTMLElement, Fit>();
/** Elements whose text is shown, for a new fitting when a face has loaded. */
const shown = new Set<HTMLElement>();
let observer: ResizeObserver | undefined;
let facesWatched = false;
/** Whether this engine spaces joined Arabic letters apart; measured once. */
let spacesArabic: boolean | undefined;

/** Shows `text` in `el` (as text, never as markup) by the rules above. */
export function showText(el: HTMLElement, text: string): void {
  let fit = fits.get(el);
  if (!fit) {
    fit = { text, fittedWidth: -1 };
    fits.set(el, fit);
  } else if (fit.text === text) {
    return;
  }
  fit.text = text;
  fit.fittedWidth = -1;
  el.style.direction = holdsArabic(text) ? 'rtl' : '';
  el.style.fontSize = '';
  el.textContent = text;
  if (typeof ResizeObserver === 'undefined') return;
  watch(el);
}

function watch(el: HTMLElement): void {
  observer ??= new ResizeObserver((entries) => {
    fitTogether(entries.map((entry) => entry.target as HTMLElement));
  });
  // A new observation reports the element's size once it is laid out, also when it already was.
  observer.unobserve(el);
  observer.observe(el);
  if (!facesWatched) {
    facesWatched = true;
    document.fonts.addEventListener('loadingdone', refitAll);
  }
  if (shown.size > 500) prune();
  shown.add(el);
}

function prune(): void {
  for (const el of shown) if (!el.isConnected) shown.delete(el);
}

/** A face has loaded: texts measured in another face are fitted again. */
function refitAll(): void {
  prune();
  for (const el of shown) {
    const fit = fits.get(el);
    if (!fit || fit.fittedWidth < 0) continue;
    fit.fittedWidth = -1;
    observer?.unobserve(el);
    observer?.observe(el);
  }
}

/** Whether the engine puts a box's letter spacing between joined Arabic letters (WebKit does). */
function enginesSpacesArabic(): boolean {
  if (spacesArabic === undefined) {
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;font-size:20px';
    probe.textContent = 'بببببب';
    document.body.append(probe);
    const plain = probe.getBoundingClientRect().width;
    probe.style.letterSpacing = '5px';
    // Spaced letters add 5 px each; Chromium and Firefox space no letter of a joined word.
    spacesArabic = probe.getBoundingClientRect().width - plain > 10;
    probe.remove();
  }
  return spacesArabic;
}

function spacedBox(style: CSSStyleDeclaration): boolean {
  const spacing = style.letterSpacing;
  return spacing !== 'normal' && parseFloat(spacing) !== 0;
}

/** Nodes showing `text`; where the engine would space Arabic letters, each run of them in a span without spacing. */
function textNodes(text: string, runs: boolean): Node[] {
  if (!runs || !holdsArabic(text)) return [document.createTextNode(text)];
  return textRuns(text).map((run) => {
    if (!run.arabic) return document.createTextNode(run.text);
    const span = document.createElement('span');
    span.style.letterSpacing = '0px';
    span.textContent = run.text;
    return span;
  });
}

/**
 * A change to a box, made once every box of the round has measured (a change between two measures
 * would lay the page out again for the next box's measure).
 */
type Change = () => void;

/**
 * Fits the boxes' texts together: each fitting runs until it names a change and waits there; the
 * changes of all are made, then each goes on with what it measures after its change.
 */
function fitTogether(els: readonly HTMLElement[]): void {
  let running = els.map((el) => fitting(el));
  while (running.length > 0) {
    const changes: Change[] = [];
    running = running.filter((fit) => {
      const step = fit.next();
      if (step.done) return false;
      changes.push(step.value);
      return true;
    });
    for (const change of changes) change();
  }
}

/**
 * Fits the element's text to its box, now that it is laid out: measures only, and yields each
 * change it needs made before it measures again (`fitTogether` makes it).
 */
function* fitting(el: HTMLElement): Generator<Change, void, void> {
  const fit = fits.get(el);
  // Fitted once per text and width: its own new size is no reason to fit it again.
  observer?.unobserve(el);
  if (!fit || !el.isConnected) return;
  const width = el.clientWidth;
  if (width === 0) {
    // Not shown (a screen kept hidden): fitted once it is.
    observer?.observe(el);
    return;
  }
  if (fit.fittedWidth === width) return;
  fit.fittedWidth = width;
  const text = fit.text;
  const style = getComputedStyle(el);
  const runs = spacedBox(style) && holdsArabic(text) && enginesSpacesArabic();
  const lines = parseFloat(style.getPropertyValue('--text-lines')) || Infinity;
  // Lines measured on the screen: a zoomed canvas draws them at its scale.
  const scale = el.getBoundingClientRect().width / parseFloat(style.width) || 1;
  const lineHeight = parseFloat(style.lineHeight) * scale;
  const sized = el.style.fontSize !== '';
  if (runs || sized || el.childNodes.length !== 1 || el.firstChild?.nodeType !== Node.TEXT_NODE) {
    yield () => {
      el.style.fontSize = '';
      el.replaceChildren(...textNodes(text, runs));
    };
  }
  if (text === '' || lines === Infinity || !(lineHeight > 0)) return;
  const top = () => el.getBoundingClientRect().top;
  const fitsBox = () => linesOf(el, top(), lineHeight) <= lines && inWidth(el);
  // As laid out: within its lines, no word broken across two (read only, nothing is laid out again).
  if (fitsBox() && wordsWhole(el, top(), lineHeight)) return;

  // A smaller face, at which the whole text fits with its words unbroken.
  const base = parseFloat(style.fontSize);
  const floor = base * (parseFloat(style.getPropertyValue('--text-floor')) || 0.8);
  const setSize = (px: number) => (el.style.fontSize = `${px}px`);
  let size = yield* largest(floor, base, function* (px) {
    yield () => {
      el.style.overflowWrap = 'normal';
      setSize(px);
    };
    return fitsBox();
  });
  if (size === null) {
    // Too long for the box at any size: the face at which its words fit the width, then the cut.
    yield () => {
      el.style.overflowWrap = 'normal';
      el.style.fontSize = '';
    };
    size = inWidth(el)
      ? base
      : ((yield* largest(floor, base, function* (px) {
          yield () => setSize(px);
          return inWidth(el);
        })) ?? floor);
  }
  const final = size;
  yield () => {
    el.style.overflowWrap = '';
    if (final < base) setSize(final);
    else el.style.fontSize = '';
  };
  if (linesOf(el, top(), lineHeight) <= lines) return;

  // The clamp ends the last line with "…"; the lines after it are hidden.
  const at = firstOnLine(textParts(el), lines, top(), lineHeight);
  if (at <= 0 || at >= text.length) return;
  yield () => {
    const rest = document.createElement('span');
    rest.style.visibility = 'hidden';
    rest.append(...textNodes(text.slice(at), runs));
    el.replaceChildren(...textNodes(text.slice(0, at), runs), rest);
  };
}

/**
 * The largest size in [floor, base) (to a tenth of a pixel) at which `ok` holds, or null when it
 * holds not even at `floor`.
 */
function* largest(
  floor: number,
  base: number,
  ok: (px: number) => Generator<Change, boolean, void>,
): Generator<Change, number | null, void> {
  const step = 0.1;
  let lo = Math.ceil(floor / step - 1e-6);
  let hi = Math.ceil(base / step - 1e-6) - 1;
  if (hi < lo || !(yield* ok(lo * step))) return null;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (yield* ok(mid * step)) lo = mid;
    else hi = mid - 1;
  }
  return lo * step;
}

/** The text nodes of `el`, in order, with the offset of each in the whole text. */
function textParts(el: HTMLElement): { node: Text; start: number }[] {
  const parts: { node: Text; start: number }[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let start = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const t = node as Text;
    parts.push({ node: t, start });
    start += t.length;
  }
  return parts;
}

/** The line (0 for the first) on which the character at `offset` of the whole text stands. */
function lineAt(parts: { node: Text; start: number }[], offset: number, top: number, lineHeight: number): number {
  let part = parts[0];
  for (const p of parts) if (p.start <= offset) part = p;
  const range = document.createRange();
  const local = Math.min(offset - part.start, part.node.length - 1);
  range.setStart(part.node, local);
  range.setEnd(part.node, local + 1);
  const r = range.getBoundingClientRect();
  return Math.floor((r.top + r.height / 2 - top) / lineHeight);
}

/** How many lines the element's text takes (the clamp hides none of them from the measure). */
function linesOf(el: HTMLElement, top: number, lineHeight: number): number {
  const parts = textParts(el);
  const length = parts.reduce((n, p) => n + p.node.length, 0);
  return length === 0 ? 0 : lineAt(parts, length - 1, top, lineHeight) + 1;
}

/**
 * Offset in the whole text of the first character on line `line` (counted from 0), never the
 * second half of a surrogate pair; the text's length when it has fewer lines.
 */
function firstOnLine(parts: { node: Text; start: number }[], line: number, top: number, lineHeight: number): number {
  const length = parts.reduce((n, p) => n + p.node.length, 0);
  if (length === 0 || lineAt(parts, length - 1, top, lineHeight) < line) return length;
  let [lo, hi] = [0, length - 1];
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (lineAt(parts, mid, top, lineHeight) >= line) hi = mid;
    else lo = mid + 1;
  }
  const whole = parts.map((p) => p.node.data).join('');
  const code = whole.charCodeAt(lo);
  return code >= 0xdc00 && code <= 0xdfff ? lo - 1 : lo;
}

/** Whether every line of the element's text after the first begins after a space or a hyphen, not inside a word. */
function wordsWhole(el: HTMLElement, top: number, lineHeight: number): boolean {
  const parts = textParts(el);
  const whole = parts.map((p) => p.node.data).join('');
  const count = linesOf(el, top, lineHeight);
  for (let line = 1; line < count; line++) {
    const at = firstOnLine(parts, line, top, lineHeight);
    if (at > 0 && !/[\s\-/\u2010-\u2014]/.test(whole[at - 1])) return false;
  }
  return true;
}

/** Whether the element's text stays within its width (a word wider than the box does not). */
function inWidth(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(el);
  const ink = range.getBoundingClientRect();
  // Zoomed boxes measure in fractions of a pixel.
  const slack = 0.5;
  return ink.width === 0 || (ink.left >= box.left - slack && ink.right <= box.right + slack);
}

import { Cancel } from '../timing/schedule';
import { drawnStraight, noteLoading } from './picture-note';
import { inPictureTurn } from './picture-pace';
import { checkedBeforeDrawn, checkedSvg } from './svg-gate';
import { feedImage } from './text';

/**
 * Widest and tallest feed picture drawn, in pixels. A logo or news picture is drawn in a box of at
 * most 375 px; a picture of 20,000 × 20,000 pixels fits in a few hundred kB of PNG but costs 1.6 GB
 * and seconds of work once drawn.
 */
export const PICTURE_SIDE_LIMIT = 2048;

/** What an `<img>` of a feed picture carries from the start: loaded when it nears the screen, decoded off the main thread, hidden. */
export function prepareFeedPicture(img: HTMLImageElement): void {
  img.loading = 'lazy';
  img.decoding = 'async';
  img.style.visibility = 'hidden';
}

/**
 * A picture whose address comes from the feed, drawn in an `<img>` (see `FeedPictureDirective`,
 * and the match card, which draws its logos through it). It is drawn only once it has loaded;
 * until then, and for good when the address is missing, not a web address, answers with an error
 * or is not an image, its place stays empty: no broken-image mark, no frame, and nothing around it
 * moves (the box keeps its size, only its drawing is hidden). It loads when it nears the screen and
 * is decoded off the main thread, so that feed pictures never hold back the drawing of the rows
 * around them; the pictures of a screen start loading together a frame after its rows, and never
 * while a page transition runs (`inPictureTurn`), so that reading them never holds back the
 * transition's frames; a checked SVG picture (below) is set in a turn of its own in the same way.
 *
 * A hidden picture is loaded but never decoded: its pixel size is read before it is first drawn,
 * and a picture wider or taller than `PICTURE_SIDE_LIMIT` is refused (its address is dropped and
 * its place stays empty), so that no feed picture's pixels can exhaust the phone's memory.
 *
 * It writes the element itself and runs no change detection: a screen's twenty logos arriving one
 * by one redraw only themselves.
 */
export class FeedPicture {
  /** The address checked (trimmed); null when the feed gave none that can be loaded. */
  private address: string | null = null;
  /** The address whose picture has loaded. */
  private loaded: string | null = null;
  /** The address whose picture was too large to draw. */
  private refused: string | null = null;
  /** The SVG picture of the feed server being checked, and the last one checked with its result. */
  private checking: string | null = null;
  private checked?: { address: string; src: string | null };
  /** Whether this picture's turn to start loading has come; it is asked for once it has an address. */
  private turn = false;
  private leaveLine?: Cancel;
  /** Ends the note of the picture loading straight from its address (see `noteLoading`). */
  private loadingEnds?: () => void;
  /** Leaves the line for the turn of a checked SVG picture's `data:` address. */
  private leaveCheckedLine?: Cancel;

  constructor(private readonly img: HTMLImageElement) {
    prepareFeedPicture(img);
    img.addEventListener('load', () => this.onLoad());
    img.addEventListener('error', () => this.settle(null));
  }

  /** Sets the address as the feed sent it. */
  show(value: unknown): void {
    this.address = feedImage(value);
    if (this.address !== null) {
      this.leaveLine ??= inPictureTurn(() => {
        this.turn = true;
        this.draw();
      });
    }
    this.draw();
  }

  /** Leaves the line of pictures waiting for their turn. */
  destroy(): void {
    this.leaveLine?.();
    this.leaveCheckedLine?.();
  }

  /**
   * The address to load, unless its picture was refused, its turn has not come, or it is not drawn
   * in this run (`drawnStraight`); for an SVG picture of the feed server, the `data:` address of its
   * checked bytes once it has been checked (`checkedSvg`).
   */
  private get src(): string | null {
    const address = this.address;
    if (!this.turn || address === null || address === this.refused) return null;
    if (checkedBeforeDrawn(address)) return this.checked?.address === address ? this.checked.src : null;
    return drawnStraight(address) ? address : null;
  }

  private draw(): void {
    this.check();
    const src = this.src;
    if (src === null) {
      if (this.img.hasAttribute('src')) this.endLoading();
      this.img.removeAttribute('src');
    } else if (this.img.getAttribute('src') !== src) {
      this.endLoading();
      // A picture loaded straight from its address is noted on the device before the browser
      // reads it, until it has loaded and been painted.
      if (src === this.address) this.loadingEnds = noteLoading(src);
      this.img.setAttribute('src', src);
    }
    this.img.style.visibility = src !== null && this.loaded === src ? '' : 'hidden';
  }

  /** Starts the check of an SVG picture of the feed server whose turn has come, once per address. */
  private check(): void {
    const address = this.address;
    if (!this.turn || address === null || address === this.refused || !checkedBeforeDrawn(address)) return;
    if (this.checking === address || this.checked?.address === address) return;
    this.checking = address;
    void checkedSvg(address).then((src) => {
      if (this.checking !== address) return;
      const settle = () => {
        if (this.checking !== address) return;
        this.checking = null;
        this.checked = { address, src };
        if (src === null) this.refused = address;
        this.draw();
      };
      // The checked picture is read as soon as its address is set: in a turn, as a picture started.
      if (src === null) settle();
      else {
        this.leaveCheckedLine?.();
        this.leaveCheckedLine = inPictureTurn(settle);
      }
    });
  }

  private onLoad(): void {
    const src = this.src;
    const { naturalWidth, naturalHeight } = this.img;
    if (naturalWidth > PICTURE_SIDE_LIMIT || naturalHeight > PICTURE_SIDE_LIMIT) {
      this.refused = this.address;
      this.settle(null);
      return;
    }
    this.settle(src);
  }

  private settle(loaded: string | null): void {
    this.loaded = loaded;
    this.endLoading();
    this.draw();
  }

  private endLoading(): void {
    this.loadingEnds?.();
    this.loadingEnds = undefined;
  }
}

import { DestroyRef, Directive, computed, effect, inject, input, signal } from '@angular/core';

import { Cancel } from '../../start/schedule';
import { inPictureTurn } from './picture-pace';
import { feedImage } from './text';

/**
 * Widest and tallest feed picture drawn, in pixels. A logo or news picture is drawn in a box of at
 * most 375 px; a picture of 20,000 × 20,000 pixels fits in a few hundred kB of PNG but costs 1.6 GB
 * and seconds of work once drawn.
 */
export const PICTURE_SIDE_LIMIT = 2048;

/**
 * `<img [appFeedPicture]="record.Logo">`: a picture whose address comes from the feed. It is drawn
 * only once it has loaded; until then, and for good when the address is missing, not a web address,
 * answers with an error or is not an image, its place stays empty: no broken-image mark, no frame,
 * and nothing around it moves (the box keeps its size, only its drawing is hidden). It loads
 * when it nears the screen and is decoded off the main thread, so that feed pictures never hold
 * back the drawing of the rows around them; the pictures of a screen start loading one per frame
 * (`inPictureTurn`), so that reading them never holds back its frames either.
 *
 * A hidden picture is loaded but never decoded: its pixel size is read before it is first drawn,
 * and a picture wider or taller than `PICTURE_SIDE_LIMIT` is refused (its address is dropped and
 * its place stays empty), so that no feed picture's pixels can exhaust the phone's memory.
 */
@Directive({
  selector: 'img[appFeedPicture]',
  host: {
    loading: 'lazy',
    decoding: 'async',
    '[attr.src]': 'turn() ? src() : null',
    '[style.visibility]': 'turn() && loaded() === src() && src() !== null ? null : "hidden"',
    '(load)': 'onLoad($event.target)',
    '(error)': 'loaded.set(null)',
  },
})
export class FeedPictureDirective {
  /** The address as the feed sent it. */
  readonly appFeedPicture = input<unknown>();

  /** The address checked (trimmed), unless its picture was refused. */
  protected readonly src = computed(() => {
    const address = feedImage(this.appFeedPicture());
    return address === this.refused() ? null : address;
  });
  /** The address whose picture has loaded. */
  protected readonly loaded = signal<string | null>(null);
  /** The address whose picture was too large to draw. */
  private readonly refused = signal<string | null>(null);
  /** Whether this picture's turn to start loading has come: it is asked for once it has an address. */
  protected readonly turn = signal(false);

  constructor() {
    let leaveLine: Cancel | undefined;
    const asked = effect(() => {
      if (this.src() === null) return;
      asked.destroy();
      leaveLine = inPictureTurn(() => this.turn.set(true));
    });
    inject(DestroyRef).onDestroy(() => leaveLine?.());
  }

  protected onLoad(target: EventTarget | null): void {
    const img = target as HTMLImageElement;
    if (img.naturalWidth > PICTURE_SIDE_LIMIT || img.naturalHeight > PICTURE_SIDE_LIMIT) {
      this.refused.set(this.src());
      this.loaded.set(null);
      return;
    }
    this.loaded.set(this.src());
  }
}

import { Directive, computed, input, signal } from '@angular/core';

import { feedImage } from './text';

/**
 * `<img [appFeedPicture]="record.Logo">`: a picture whose address comes from the feed. It is drawn
 * only once it has loaded; until then, and for good when the address is missing, not a web address,
 * answers with an error or is not an image, its place stays empty: no broken-image mark, no frame,
 * and nothing around it moves (the box keeps its size, only its drawing is hidden).
 */
@Directive({
  selector: 'img[appFeedPicture]',
  host: {
    '[attr.src]': 'src()',
    '[style.visibility]': 'loaded() === src() && src() !== null ? null : "hidden"',
    '(load)': 'loaded.set(src())',
    '(error)': 'loaded.set(null)',
  },
})
export class FeedPictureDirective {
  /** The address as the feed sent it. */
  readonly appFeedPicture = input<unknown>();

  protected readonly src = computed(() => feedImage(this.appFeedPicture()));
  /** The address whose picture has loaded. */
  protected readonly loaded = signal<string | null>(null);
}

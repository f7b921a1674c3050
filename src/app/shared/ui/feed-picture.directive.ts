import { Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';

import { FeedPicture } from './feed-picture';

export { PICTURE_SIDE_LIMIT } from './feed-picture';

/**
 * `<img [appFeedPicture]="record.Logo">`: a picture whose address comes from the feed, drawn by a
 * `FeedPicture` (see there: drawn only once loaded, in its turn, refused when too large).
 */
@Directive({
  selector: 'img[appFeedPicture]',
  host: { loading: 'lazy', decoding: 'async', style: 'visibility: hidden' },
})
export class FeedPictureDirective implements OnDestroy {
  private readonly picture = new FeedPicture(inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement);

  /** The address as the feed sent it. */
  @Input() set appFeedPicture(value: unknown) {
    this.picture.show(value);
  }

  ngOnDestroy(): void {
    this.picture.destroy();
  }
}

import { Pipe, PipeTransform } from '@angular/core';

import { feedText } from './text';

/** `{{ value | text }}`: a feed value as display text (see `feedText`). */
@Pipe({ name: 'text' })
export class FeedTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return feedText(value);
  }
}

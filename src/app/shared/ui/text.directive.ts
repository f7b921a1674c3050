import { Directive, ElementRef, Input, inject } from '@angular/core';

import { showText } from './text-box';

/**
 * `<div [appText]="row.name">`: a feed text shown in its box as `showText` shows it: right to left
 * when it holds Arabic letters, Arabic letters never spaced apart, and at most the box's
 * `--text-lines` lines, in a smaller face or cut at its end with "…" when it needs more. The
 * directive writes the element itself and runs no change detection.
 */
@Directive({ selector: '[appText]' })
export class TextDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appText(text: string) {
    showText(this.el, text);
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The page block of a designed screen: page colour everywhere, and the 375 px canvas centred in
 * it, never scaled. On narrower screens the canvas starts at the left edge and is cut at the right:
 * clipped, not a scrolling box, so that nothing (focus, a row brought into view, a classic
 * scrollbar's gutter) can move it sideways.
 * On a phone with a notch and a home indicator the canvas starts below the status bar and its end
 * scrolls clear of the indicator; under a header bar (which keeps the status bar clear itself) add
 * the class `under-header`, and in the tab bar screen the tab bar keeps the indicator clear.
 */
@Component({
  selector: 'app-canvas',
  // The screens' texts are Arabic; the start page itself keeps its declared language.
  host: { lang: 'ar' },
  template: `<div class="canvas"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      min-height: 100%;
      margin: 0;
      background: var(--app-color-page);
      overflow-x: clip;
      padding: var(--ion-safe-area-top, 0) 0 var(--ion-safe-area-bottom, 0);
    }

    :host(.under-header) {
      padding-top: 0;
    }

    :host-context(ion-tabs) {
      padding-bottom: 0;
    }

    .canvas {
      position: relative;
      width: 375px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanvasComponent {}

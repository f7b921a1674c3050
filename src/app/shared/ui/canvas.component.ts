import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The page block of a designed screen: page colour everywhere, and the 375 px canvas centred in
 * it. On a narrower screen the canvas is drawn smaller, to the screen's width, every place in its
 * proportion (theme/_canvas.scss); the page block clips what stands outside it (a picture reaching
 * past the canvas's edge) and is no scrolling box, so that nothing (focus, a row brought into view,
 * a classic scrollbar's gutter) can move the canvas sideways. Code that measures the canvas on the
 * screen reads its scale from `canvasScale` (shared/ui/canvas-scale.ts).
 * On a phone with a notch and a home indicator the canvas starts below the status bar, which keeps
 * a backdrop of the page colour while the page scrolls under it, and its end scrolls clear of the
 * indicator; under a header bar (which keeps the status bar clear itself) add
 * the class `under-header`, and in the tab bar screen the tab bar keeps the indicator clear.
 */
@Component({
  selector: 'app-canvas',
  // The screens' texts are Arabic; the start page itself keeps its declared language.
  host: { lang: 'ar' },
  template: `<div class="canvas"><ng-content /></div>`,
  styles: `
    @use '../../../theme/canvas' as *;

    :host {
      display: block;
      box-sizing: border-box;
      min-height: 100%;
      margin: 0;
      background: var(--app-color-page);
      overflow-x: clip;
      padding: var(--ion-safe-area-top, 0) 0 var(--ion-safe-area-bottom, 0);
    }

    /* The status bar's backdrop: over the inset above the canvas, and kept there while the page
       scrolls, so that no row passes under the status bar's clock with nothing behind it. */
    :host::before {
      content: '';
      display: block;
      position: sticky;
      top: 0;
      z-index: 20;
      height: var(--ion-safe-area-top, 0);
      margin-top: calc(-1 * var(--ion-safe-area-top, 0px));
      background: var(--app-color-page);
    }

    :host(.under-header) {
      padding-top: 0;
    }

    :host(.under-header)::before {
      display: none;
    }

    :host-context(ion-tabs) {
      padding-bottom: 0;
    }

    .canvas {
      position: relative;
      width: 375px;
      margin: 0 auto;

      @include scaled-to-width;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanvasComponent {}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The page block of a designed screen: page colour everywhere, and the 375 px canvas centred in
 * it, never scaled. On narrower screens the canvas starts at the left edge and is cut at the right.
 */
@Component({
  selector: 'app-canvas',
  // The screens' texts are Arabic; the start page itself keeps its declared language.
  host: { lang: 'ar' },
  template: `<div class="canvas"><ng-content /></div>`,
  styles: `
    :host { display: block; min-height: 100%; margin: 0; background: var(--app-color-page); overflow-x: hidden; }
    .canvas { position: relative; width: 375px; margin: 0 auto; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanvasComponent {}

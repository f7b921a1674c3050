import { ChangeDetectionStrategy, Component } from '@angular/core';

const IMG = '../assets/img/';

/** The map strokes of the header, placed on the map layer (which starts at canvas x -1, y 45). */
const STROKES: readonly { file: string; x: number; y: number; w: number; h: number }[] = [
  { file: 'flight-result-stroke-4@2x.png', x: 45, y: 45, w: 245, h: 22 },
  { file: 'flight-result-stroke-5.png', x: -1, y: 64, w: 367, h: 17 },
  { file: 'flight-result-stroke-6.png', x: -1, y: 79, w: 378, h: 24 },
  { file: 'flight-result-stroke-7.png', x: 0, y: 101, w: 348, h: 5 },
  { file: 'flight-result-stroke-8.png', x: 34, y: 104, w: 312, h: 36 },
  { file: 'flight-result-stroke-9@2x.png', x: 51, y: 137, w: 258, h: 36 },
  { file: 'flight-result-stroke-10@2x.png', x: 89, y: 170, w: 263, h: 44 },
  { file: 'flight-result-stroke-11@2x.png', x: 96, y: 211, w: 268, h: 11 },
  { file: 'flight-result-stroke-12@2x.png', x: 96, y: 222, w: 263, h: 19 },
].map((s) => ({ ...s, file: IMG + s.file, x: s.x + 1, y: s.y - 45 }));

/**
 * The header of the match-day and news lists: background and map layer under everything,
 * the app logo over everything. Place it first on a canvas.
 */
@Component({
  selector: 'app-header-art',
  // Artwork only: nothing here for assistive technology.
  host: { 'aria-hidden': 'true' },
  template: `
    <img class="bg" src="../assets/img/flight-result-bg.png" alt="" />
    <div class="map">
      @for (s of strokes; track s.file) {
        <img [src]="s.file" alt="" [style.left.px]="s.x" [style.top.px]="s.y" [style.width.px]="s.w" [style.height.px]="s.h" />
      }
    </div>
    <img class="logo" src="../assets/img/flight-result-51066706415227579284950601935642150043648n@2x.png" alt="" />
  `,
  styles: `
    img {
      position: absolute;
      display: block;
      max-width: none;
    }

    .bg {
      left: 0;
      top: 0;
      width: 375px;
      height: 206px;
    }

    .map {
      position: absolute;
      left: -1px;
      top: 45px;
      width: 378px;
      height: 196px;
      opacity: 0.2;
    }

    .logo {
      left: 142px;
      top: 47px;
      width: 92px;
      height: 86px;
      z-index: 10;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderArtComponent {
  protected readonly strokes = STROKES;
}

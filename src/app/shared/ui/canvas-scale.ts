// The scale at which the design canvas is drawn (theme/_canvas.scss): below 1 on a screen narrower
// than the canvas's 375 px, 1 elsewhere. Code that measures canvas places on the screen (rows
// in view, the start page's cards) turns screen pixels into canvas pixels by it. No framework here:
// the start page's first script uses it too.

/** The canvas's width in its own pixels. */
export const CANVAS_WIDTH = 375;

/** The elements that are drawn at the canvas's scale: the screens' canvas and the start page's. */
const CANVAS = '.canvas, .start-canvas';

/**
 * The scale of the canvas that holds `el` (or is `el`), as its style gives it; without `el`, or
 * outside a canvas, the scale a canvas takes on this screen.
 */
export function canvasScale(el?: Element | null): number {
  const canvas = el?.closest(CANVAS);
  const view = (el?.ownerDocument ?? document).defaultView;
  if (canvas && view) {
    const zoom = parseFloat(view.getComputedStyle(canvas).zoom);
    if (zoom > 0) return zoom;
  }
  const width = view?.document.documentElement.clientWidth ?? CANVAS_WIDTH;
  return width > 0 ? Math.min(1, width / CANVAS_WIDTH) : 1;
}

/** Where an element stands on a canvas, and the canvas on the screen. */
export interface CanvasPlace {
  /** The canvas's scale. */
  scale: number;
  /** The canvas's top edge on the screen, in screen pixels from the viewport's top. */
  canvasTop: number;
  /** The element's top within the canvas, in canvas pixels. */
  top: number;
}

/**
 * Where `el` stands within the canvas that holds it (the offsets of its layout, which every engine
 * gives in canvas pixels), and where that canvas stands on the screen (from the box it stands in,
 * which is drawn unscaled: WebKit gives a scaled element's own box in its scaled pixels, Chromium
 * and Firefox in the screen's). Null outside a canvas.
 */
export function canvasPlace(el: HTMLElement): CanvasPlace | null {
  const canvas = el.closest(CANVAS);
  const outer = canvas?.parentElement;
  const view = el.ownerDocument.defaultView;
  if (!canvas || !outer || !view) return null;
  let top = 0;
  let at: Element | null = el;
  while (at instanceof HTMLElement && at !== canvas) {
    top += at.offsetTop;
    at = at.offsetParent;
  }
  if (at !== canvas) return null;
  const style = view.getComputedStyle(outer);
  const canvasTop = outer.getBoundingClientRect().top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
  return { scale: canvasScale(canvas), canvasTop, top };
}

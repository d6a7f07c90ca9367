import { Argb, cssColor, withAlpha } from '../../theme';

/** The accent colours of the design kit. */
export const CYAN: Argb = 0xff22d3ee;
export const INDIGO: Argb = 0xff5b5ff6;
export const MAGENTA: Argb = 0xffd946ef;
export const VIOLET: Argb = 0xff8b5cf6;

/** The colours of the sweep gradients of the orb and the core ring, once around. */
export const SWEEP: readonly Argb[] = [CYAN, INDIGO, MAGENTA, VIOLET, CYAN];

/** The standard deviation of a glow or a shadow given by its blur radius. */
export function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** The same glow as a CSS `box-shadow` blur length, which is twice the standard deviation. */
export function cssBlur(radius: number): number {
  return 2 * blurSigma(radius);
}

/** Sizes a canvas for `width` by `height` logical pixels at the screen's density; drawing is in logical pixels. */
export function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/** A canvas `filter` blur of `sigma` logical pixels; the filter works in the canvas's own pixels. */
export function blurFilter(canvas: HTMLCanvasElement, sigma: number): string {
  const ratio = canvas.width / (parseFloat(canvas.style.width) || canvas.width);
  return `blur(${sigma * ratio}px)`;
}

/** A sweep gradient around (x, y), its colours spread evenly over a full turn starting at `angle`. */
export function sweepGradient(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  colors: readonly string[],
  angle = 0,
): CanvasGradient {
  const gradient = ctx.createConicGradient(angle, x, y);
  colors.forEach((color, i) => gradient.addColorStop(i / (colors.length - 1), color));
  return gradient;
}

/** A colour fully transparent, for a gradient that fades out without darkening on the way. */
export function clear(argb: Argb): string {
  return cssColor(withAlpha(argb, 0));
}

/** Calls `onSize` with the element's content size now and at every change; the result stops it. */
export function watchSize(element: Element, onSize: (width: number, height: number) => void): () => void {
  const win = element.ownerDocument.defaultView;
  if (!win || typeof win.ResizeObserver !== 'function') {
    const box = element.getBoundingClientRect();
    onSize(box.width, box.height);
    return () => undefined;
  }
  const observer = new win.ResizeObserver((entries) => {
    const box = entries[entries.length - 1].contentRect;
    onSize(box.width, box.height);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

let firstPaint: Promise<void> | null = null;

/**
 * Settles once the page has painted a frame after the first call, and at once ever after:
 * drawings wait for it so that the first screen's text and controls are painted first. Ask
 * for it when the view is made, before its first frame.
 */
export function afterFirstPaint(win: Window | null): Promise<void> {
  // A frame callback runs just before the paint; a task queued there runs after it.
  return (firstPaint ??= win
    ? new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve)))
    : Promise.resolve());
}

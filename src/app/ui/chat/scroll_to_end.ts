/** The CSS "ease-out" curve, cubic-bezier(0, 0, 0.58, 1): the share of the way done at time t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // With x1 = y1 = 0 and y2 = 1: x(s) = 3(1-s)s²·0.58 + s³, y(s) = 3(1-s)s² + s³.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

export interface ScrollToEndOptions {
  readonly durationMs?: number;
  /** Jump instead of gliding (the phone asks for less motion). */
  readonly reducedMotion?: boolean;
}

/**
 * After the next frame is drawn, moves `element` to its largest scroll offset: a glide of
 * 250 ms with an ease-out curve while it is on screen, a jump while it is hidden. The end is
 * measured on every frame, so content that grows meanwhile is still reached. The result
 * stops a glide that has not ended.
 */
export function scrollToEnd(element: HTMLElement, options: ScrollToEndOptions = {}): () => void {
  const duration = options.durationMs ?? 250;
  const win = element.ownerDocument.defaultView;
  if (!win) return () => undefined;
  const end = () => Math.max(0, element.scrollHeight - element.clientHeight);
  let frame = win.requestAnimationFrame(() => {
    if (!element.isConnected) return;
    const shown = typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
    if (options.reducedMotion || duration <= 0 || !shown) {
      element.scrollTop = end();
      return;
    }
    const from = element.scrollTop;
    const start = win.performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      element.scrollTop = from + (end() - from) * easeOut(t);
      if (t < 1) frame = win.requestAnimationFrame(step);
    };
    frame = win.requestAnimationFrame(step);
  });
  return () => win.cancelAnimationFrame(frame);
}

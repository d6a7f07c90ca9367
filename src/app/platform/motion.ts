import { DOCUMENT, InjectionToken, Signal, inject, signal } from '@angular/core';

/**
 * What the phone asks of the app's animations, and whether a view is on screen.
 * Android's WebView reports the accessibility setting "Remove animations" as
 * `prefers-reduced-motion`, so one implementation serves the browser and the shell.
 */
export interface MotionPort {
  /** True while the phone asks to disable animations. */
  readonly reducedMotion: Signal<boolean>;
  /**
   * Calls `onChange` with whether `element` is on screen (inside the viewport, laid out, the
   * app in the foreground), once soon and again at every change. A page covered by another
   * is the page stack's business (`runWhileShown`). The result stops the watch.
   */
  watchShown(element: Element, onChange: (shown: boolean) => void): () => void;
}

/** A media query as a signal that follows its changes. */
export function mediaFlag(win: Window | null, query: string, fallback = false): Signal<boolean> {
  const list = win?.matchMedia?.(query);
  const flag = signal(list ? list.matches : fallback);
  list?.addEventListener('change', (event) => flag.set(event.matches));
  return flag.asReadonly();
}

export class WebMotion implements MotionPort {
  readonly reducedMotion: Signal<boolean>;

  constructor(private readonly doc: Document) {
    this.reducedMotion = mediaFlag(doc.defaultView, '(prefers-reduced-motion: reduce)');
  }

  watchShown(element: Element, onChange: (shown: boolean) => void): () => void {
    const doc = this.doc;
    const win = doc.defaultView;
    if (!win || typeof win.IntersectionObserver !== 'function') {
      onChange(true);
      return () => undefined;
    }
    let intersecting = false;
    let last: boolean | undefined;
    const report = () => {
      const shown = intersecting && doc.visibilityState === 'visible';
      if (shown !== last) {
        last = shown;
        onChange(shown);
      }
    };
    // An element without a box, or in skipped contents (a hidden tab), does not intersect either.
    const intersection = new win.IntersectionObserver((entries) => {
      intersecting = entries[entries.length - 1].isIntersecting;
      report();
    });
    intersection.observe(element);
    doc.addEventListener('visibilitychange', report);
    return () => {
      intersection.disconnect();
      doc.removeEventListener('visibilitychange', report);
    };
  }
}

/** For tests: the phone's setting and the views' visibility are set by hand. */
export class FakeMotion implements MotionPort {
  readonly reducedMotion = signal(false);
  private shownNow = true;
  private readonly watchers = new Set<(shown: boolean) => void>();

  watchShown(_element: Element, onChange: (shown: boolean) => void): () => void {
    this.watchers.add(onChange);
    onChange(this.shownNow);
    return () => this.watchers.delete(onChange);
  }

  /** Shows or hides every watched view. */
  setShown(shown: boolean): void {
    this.shownNow = shown;
    for (const watcher of [...this.watchers]) watcher(shown);
  }

  get watching(): number {
    return this.watchers.size;
  }
}

/**
 * The app's motion port: the shell's WebView answers the same media query, so the browser and
 * Android share one implementation. Tests provide a `FakeMotion`.
 */
export const MOTION = new InjectionToken<MotionPort>('MOTION', {
  providedIn: 'root',
  factory: () => new WebMotion(inject(DOCUMENT)),
});

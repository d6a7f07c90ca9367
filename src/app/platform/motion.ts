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
   * Calls `onChange` with whether `element` is on screen (inside the viewport, rendered,
   * not hidden, the app in the foreground), once soon and again at every change.
   * The result stops the watch.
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
    let queued = false;
    const scope = element.closest('[data-page]') ?? doc.body;
    const awaited = new WeakSet<Animation>();
    const check = () => {
      queued = false;
      const shown = intersecting && doc.visibilityState === 'visible' && element.isConnected && isRendered(element);
      if (shown !== last) {
        last = shown;
        onChange(shown);
      }
      // A page transition holds a covered page visible for a moment: look again when it ends.
      for (const animation of typeof scope.getAnimations === 'function' ? scope.getAnimations() : []) {
        if (awaited.has(animation)) continue;
        awaited.add(animation);
        animation.finished.then(checkSoon, checkSoon);
      }
    };
    const checkSoon = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(check);
    };
    const intersection = new win.IntersectionObserver((entries) => {
      intersecting = entries[entries.length - 1].isIntersecting;
      check();
    });
    intersection.observe(element);
    // `visibility: hidden` on an ancestor (a page under the top one, a hidden tab) does not
    // change the intersection, so changes of classes and styles inside the page are watched too.
    const mutations = new win.MutationObserver(checkSoon);
    mutations.observe(scope, { attributes: true, attributeFilter: ['class', 'style', 'hidden'], subtree: true });
    doc.addEventListener('visibilitychange', checkSoon);
    return () => {
      intersection.disconnect();
      mutations.disconnect();
      doc.removeEventListener('visibilitychange', checkSoon);
    };
  }
}

function isRendered(element: Element): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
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

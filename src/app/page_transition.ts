import { AnimationCallbackEvent } from '@angular/core';

const ZOOM_MS = 300;
// Close to the "fast out, extra slow in" curve of the platform's zoom transition.
const ZOOM_EASING = 'cubic-bezier(0.2, 0, 0, 1)';
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 0, offset: 0.125 }, { opacity: 1, offset: 0.25 }, { opacity: 1 }];
const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 1, offset: 0.0825 }, { opacity: 0, offset: 0.2075 }, { opacity: 0 }];

/**
 * The page transition of every page: the new page zooms in from 0.85 and fades in over the
 * page it covers, which grows to 1.05; a closing page shrinks to 0.9 and fades out while the
 * page below settles from 1.1. Each page lies on its own `NeuralBackground`, so it covers what
 * is under it. Handlers for the root view's `animate.enter` and `animate.leave`; each page
 * element carries `data-page` with the page's id. Only transform and opacity are animated.
 */
export class _NeuralPageTransitions {
  constructor(
    private readonly topId: () => number | undefined,
    private readonly reducedMotion: () => boolean,
  ) {}

  enter(event: AnimationCallbackEvent): void {
    const page = event.target as HTMLElement;
    const others = siblingPages(page);
    // The first page of the app appears without a transition, as does everything while motion is reduced.
    if (this.reducedMotion() || !canAnimate(page) || others.length === 0) return;
    zoom(page, 0.85, 1, FADE_IN);
    // The pages this one replaced cover themselves as they leave; after a push, the old top page is covered here.
    const leaving = (other: HTMLElement) => other.hasAttribute('data-leaving');
    if (others.some((other) => leaving(other) && pageId(other) < pageId(page))) return;
    const below = others.filter((other) => !leaving(other) && pageId(other) < pageId(page));
    const covered = below.sort((a, b) => pageId(a) - pageId(b)).at(-1);
    if (covered) zoom(covered, 1, 1.05, null, true);
  }

  leave(event: AnimationCallbackEvent): void {
    const page = event.target as HTMLElement;
    page.inert = true;
    page.setAttribute('aria-hidden', 'true');
    page.setAttribute('data-leaving', '');
    if (this.reducedMotion() || !canAnimate(page)) {
      event.animationComplete();
      return;
    }
    const top = this.topId();
    let done: Animation;
    if (top === undefined || pageId(page) > top) {
      // Closing: above the page it uncovers.
      page.style.zIndex = '1';
      done = zoom(page, 1, 0.9, FADE_OUT);
      const uncovered = siblingPages(page).find((other) => pageId(other) === top);
      if (uncovered) zoom(uncovered, 1.1, 1);
    } else {
      // Replaced by a newer page: it stays under the new one while that zooms in.
      page.style.zIndex = '-1';
      done = zoom(page, 1, 1.05, null, true);
    }
    const complete = () => event.animationComplete();
    done.finished.then(complete, complete);
  }
}

/** Web Animations are missing in test DOMs; pages then change without a transition. */
function canAnimate(element: Element): boolean {
  return typeof element.animate === 'function';
}

function pageId(element: Element): number {
  return Number(element.getAttribute('data-page'));
}

function siblingPages(page: HTMLElement): HTMLElement[] {
  const parent = page.parentElement;
  if (!parent) return [];
  return [...parent.children].filter((el): el is HTMLElement => el !== page && el.hasAttribute('data-page'));
}

/** Scales `el` from `from` to `to` over the transition, fading it by `fade`; a covered page stays visible meanwhile. */
function zoom(el: HTMLElement, from: number, to: number, fade: Keyframe[] | null = null, keepVisible = false): Animation {
  const visibility = keepVisible ? { visibility: 'visible' } : {};
  const scale = el.animate(
    [
      { transform: `scale(${from})`, ...visibility },
      { transform: `scale(${to})`, ...visibility },
    ],
    { duration: ZOOM_MS, easing: ZOOM_EASING },
  );
  if (fade) el.animate(fade, { duration: ZOOM_MS });
  return scale;
}

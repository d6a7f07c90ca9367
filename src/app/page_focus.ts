import { Injector, afterNextRender, effect } from '@angular/core';
import { Navigator } from './nav';
import { afterNextPaint } from './ui/start';

// Focus follows the page stack: a page that comes on top hands the focus to its title, which a
// screen reader then reads out, and a page that leaves gives it back to the control that opened it.

/** Where dialogs, sheets, menus and notices are drawn. */
const OVERLAYS = '.cdk-overlay-container';
/** Marks a title that holds the focus only because its page came on top. */
export const TITLE_FOCUS = 'data-title-focus';

let lastOutside: HTMLElement | null = null;
let tracking = false;

/** Follows the focus outside the overlays, so a control inside a menu or sheet that is gone can be stood in for. */
function trackFocus(doc: Document): void {
  if (tracking) return;
  tracking = true;
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest(OVERLAYS)) lastOutside = target;
    },
    true,
  );
}

/**
 * The control the owner acted on: the focused element, or, when that lies in an overlay (a menu
 * item, a sheet's entry) that closes as it acts, the last focused element outside the overlays.
 */
export function actingControl(doc: Document = document): HTMLElement | null {
  trackFocus(doc);
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body && !active.closest(OVERLAYS)) return active;
  return lastOutside?.isConnected ? lastOutside : null;
}

/** Focuses a control again when it is still shown and usable; false when it is not. */
export function refocus(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected || element.closest('[inert]') || element.closest('[aria-hidden="true"]')) return false;
  element.focus();
  return element.ownerDocument.activeElement === element;
}

/** The element a page's focus starts on: its first level-one heading, else any heading, else its main part. */
function titleOf(page: HTMLElement): HTMLElement | null {
  return (
    page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ??
    page.querySelector<HTMLElement>('h2, h3, [role="heading"]') ??
    page.querySelector<HTMLElement>('main, [role="main"]')
  );
}

/**
 * Puts the focus on the page's title after the next paint; a page whose content is still coming
 * gets a few frames for it. Focusing needs an up-to-date layout: done while a new page is still
 * being built, it would lay the page out in the middle of its build; after the paint it is there.
 */
function focusTitle(host: HTMLElement, pageId: number, isTop: () => boolean, framesLeft = 20): void {
  afterNextPaint(() => {
    const page = host.querySelector<HTMLElement>(`[data-page="${pageId}"]`);
    if (!page || !isTop()) return;
    // The owner already moved on inside the new page.
    if (page.contains(page.ownerDocument.activeElement)) return;
    const title = titleOf(page);
    if (!title && framesLeft > 0) focusTitle(host, pageId, isTop, framesLeft - 1);
    else focusOn(title ?? page);
  });
}

function focusOn(target: HTMLElement): void {
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.setAttribute(TITLE_FOCUS, '');
  target.addEventListener('blur', () => target.removeAttribute(TITLE_FOCUS), { once: true });
  target.focus({ preventScroll: true });
}

/**
 * Moves the focus as pages come and go. `host` holds the pages, each marked `data-page` with
 * its ID. The first page of the app keeps the browser's own focus.
 */
export function watchPageFocus(nav: Navigator, host: HTMLElement, injector: Injector): void {
  trackFocus(host.ownerDocument);
  /** By page: the control that was acted on when it came on top. */
  const openers = new Map<number, HTMLElement | null>();
  let topId: number | undefined;
  let listed = new Set<number>();
  effect(
    () => {
      const pages = nav.pages();
      const top = pages.at(-1);
      const ids = new Set(pages.map((page) => page.id));
      const before = topId;
      const wasListed = listed;
      listed = ids;
      topId = top?.id;
      if (!top || top.id === before) return;
      const isTop = () => nav.pages().at(-1)?.id === top.id;
      if (wasListed.has(top.id)) {
        // The page above left: its opener gets the focus back, else this page's title.
        const opener = before === undefined ? null : openers.get(before);
        afterNextRender(() => refocus(opener) || focusTitle(host, top.id, isTop), { injector });
      } else {
        // A page that replaced the top one answers to the same opener.
        const replaced = before !== undefined && !ids.has(before);
        openers.set(top.id, replaced ? (openers.get(before) ?? null) : actingControl(host.ownerDocument));
        if (before !== undefined) afterNextRender(() => focusTitle(host, top.id, isTop), { injector });
      }
      for (const id of [...openers.keys()]) if (!ids.has(id)) openers.delete(id);
    },
    { injector },
  );
}

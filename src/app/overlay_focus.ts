import { Injector } from '@angular/core';
import { Dialog, DialogRef } from '@angular/cdk/dialog';
import { actingControl, refocus } from './page_focus';

// For every dialog and bottom sheet (both are drawn by the CDK's dialog service): a name for
// screen readers, and the focus back on the control that opened it when its own opener is gone
// (an entry of a menu or sheet that closed as it opened it).

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
let ids = 0;

/** The element with the dialog role inside the overlay pane of a dialog or sheet. */
function dialogElement(ref: DialogRef<unknown, unknown>): HTMLElement | null {
  // A closed one has no pane any more.
  if (!ref.overlayRef.hasAttached()) return null;
  return ref.overlayRef.overlayElement?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? null;
}

/**
 * Names a dialog that has neither a label nor a labelling title by its first heading. A dialog
 * without a heading keeps no name: each one must say what it is (the accessibility check finds it).
 */
function nameByHeading(ref: DialogRef<unknown, unknown>, triesLeft = 20): void {
  const dialog = dialogElement(ref);
  if (!dialog) return;
  if (dialog.getAttribute('aria-label') || dialog.getAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector<HTMLElement>(HEADINGS);
  if (!heading) {
    // The content may still be rendering.
    if (triesLeft > 0) requestAnimationFrame(() => nameByHeading(ref, triesLeft - 1));
    return;
  }
  heading.id ||= `app-dialog-title-${++ids}`;
  dialog.setAttribute('aria-labelledby', heading.id);
}

/** Starts watching every dialog and sheet opened through the root's dialog service. */
export function watchOverlayFocus(root: Injector): () => void {
  const dialogs = root.get(Dialog);
  const opened = dialogs.afterOpened.subscribe((ref) => {
    const opener = actingControl();
    requestAnimationFrame(() => nameByHeading(ref));
    ref.closed.subscribe(() => {
      // The dialog's own restore has run by now; only a focus left on nothing is taken up.
      setTimeout(() => {
        const active = document.activeElement;
        if (active === null || active === document.body) refocus(opener);
      });
    });
  });
  return () => opened.unsubscribe();
}

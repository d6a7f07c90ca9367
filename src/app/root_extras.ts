import { DOCUMENT, DestroyRef, Injector } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { Navigator } from './nav';
import { watchOverlayFocus } from './overlay_focus';
import { dropActionNotice } from './ui';

export { PAGE_DEFAULTS } from './ui';

/**
 * Back closes an open list or menu, else the top dialog, else the open sheet; a new page stack
 * closes them all. Loaded before any page that can open one is shown, so the first screen
 * carries no dialog code.
 */
export function watchOverlays(nav: Navigator, root: Injector): void {
  // Lists and pop-up menus lie above everything, dialogs included, on a clear backdrop (dialogs
  // and sheets have a dark one); a tap on it is how they close. A list may be shown as a popover,
  // outside the overlay container, so the whole page is searched.
  const page = root.get(DOCUMENT);
  const removeLists = nav.addOverlayLayer({
    closeTop: () => {
      const open = page.querySelectorAll<HTMLElement>('.cdk-overlay-transparent-backdrop.cdk-overlay-backdrop-showing');
      open[open.length - 1]?.click();
      return open.length > 0;
    },
    // Their pages go with the stack, and take them along.
    closeAll: () => undefined,
  });
  const dialog = root.get(MatDialog);
  const sheet = root.get(MatBottomSheet);
  const removeDialogs = nav.addOverlayLayer({
    closeTop: () => {
      const top = dialog.openDialogs.at(-1);
      top?.close();
      return !!top;
    },
    closeAll: () => dialog.closeAll(),
  });
  const removeSheet = nav.addOverlayLayer({
    closeTop: () => {
      const open = sheet._openedBottomSheetRef;
      open?.dismiss();
      return !!open;
    },
    closeAll: () => sheet.dismiss(),
  });
  // A new stack (a log-out, a session end) takes a notice's action with the pages it was for.
  const removeNotice = nav.addOverlayLayer({ closeTop: () => false, closeAll: () => dropActionNotice() });
  const stopFocus = watchOverlayFocus(root);
  root.get(DestroyRef).onDestroy(() => {
    removeLists();
    removeDialogs();
    removeSheet();
    removeNotice();
    stopFocus();
  });
}

import { DestroyRef, Injector } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { Navigator } from './nav';
import { watchOverlayFocus } from './overlay_focus';
import { dropActionNotice } from './ui';

export { PAGE_DEFAULTS } from './ui';

/**
 * Back closes the top dialog, else the open sheet; a new page stack closes them all. Loaded
 * before any page that can open one is shown, so the first screen carries no dialog code.
 */
export function watchOverlays(nav: Navigator, root: Injector): void {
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
    removeDialogs();
    removeSheet();
    removeNotice();
    stopFocus();
  });
}

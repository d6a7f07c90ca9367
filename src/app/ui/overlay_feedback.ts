import { Injector } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar, MatSnackBarRef } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';
import { ConfirmDialog, ConfirmData } from './confirm_dialog';
import { NoticeBar, NoticeData } from './notice_bar';

// The snack bar and the dialog with the overlay code under them: loaded with the first notice
// or question, so the first screen does not carry them.

export function openNotice(
  root: Injector,
  data: NoticeData,
  options: { duration: number; bad: boolean; onAction?: () => void },
): void {
  const snackBar = root.get(MatSnackBar);
  // Opening replaces the notice that shows; old notices never queue up.
  snackBar.dismiss();
  const ref = snackBar.openFromComponent<NoticeBar, NoticeData>(NoticeBar, {
    data,
    duration: options.duration,
    panelClass: options.bad ? ['app-notice', 'app-notice-bad'] : ['app-notice'],
    politeness: options.bad ? 'assertive' : 'polite',
  });
  const onAction = options.onAction;
  if (onAction) ref.onAction().subscribe(() => onAction());
  if (data.actionLabel) {
    withAction = ref;
    ref.afterDismissed().subscribe(() => {
      if (withAction === ref) withAction = null;
    });
  }
}

/** The notice with an action while it shows. */
let withAction: MatSnackBarRef<NoticeBar> | null = null;

/** Closes the notice that shows when it has an action: that action belongs to what was shown. */
export function dropActionNotice(): void {
  withAction?.dismiss();
}

export async function openConfirm(root: Injector, data: ConfirmData): Promise<boolean> {
  const ref = root.get(MatDialog).open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, {
    data,
    maxWidth: 'min(560px, calc(100vw - 48px))',
  });
  return (await firstValueFrom(ref.afterClosed())) === true;
}

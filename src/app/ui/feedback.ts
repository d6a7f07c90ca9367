import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';
import { ApiException, GENERIC_ERROR, failureText } from '../api';
import { ConfirmDialog, ConfirmData } from './confirm_dialog';
import { uiService } from './install';
import { NoticeBar, NoticeData } from './notice_bar';

export { GENERIC_ERROR, failureText };

const SHORT_MS = 4_000;
const LONG_MS = 7_000;
/** Notices longer than this stay longer. */
const SHORT_TEXT = 60;

function showNotice(data: NoticeData, options: { duration: number; bad: boolean; onAction?: () => void }): void {
  const snackBar = uiService(MatSnackBar);
  if (!snackBar) return;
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
}

/** Shows a failure: the message of an `ApiException`, else the generic text, on the bad colour. */
export function showError(error: unknown): void {
  showNotice({ text: failureText(error), actionLabel: null }, { duration: SHORT_MS, bad: true });
}

/**
 * Shows a notice: 4 s up to 60 characters, 7 s above; with an action label it stays until
 * the action is used (running onAction) or the notice is dismissed.
 */
export function showInfo(text: string, options: { actionLabel?: string; onAction?: () => void } = {}): void {
  const actionLabel = options.actionLabel || null;
  const duration = actionLabel ? 0 : text.length <= SHORT_TEXT ? SHORT_MS : LONG_MS;
  showNotice({ text, actionLabel }, { duration, bad: false, onAction: options.onAction });
}

/** Asks before a step: true only when the owner taps the filled button; any other way out gives false. */
export async function confirmDialog(title: string, message: string, options: { yes?: string } = {}): Promise<boolean> {
  const dialog = uiService(MatDialog);
  if (!dialog) return false;
  const ref = dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, {
    data: { title, message, yes: options.yes ?? 'Yes' },
    maxWidth: 'min(560px, calc(100vw - 48px))',
  });
  return (await firstValueFrom(ref.afterClosed())) === true;
}

/** The technical line of a failure view: an `ApiException`'s detail, else the error's own text. */
export function errorDetail(error: unknown): string {
  if (error instanceof ApiException) return error.detail ?? '';
  try {
    return String(error);
  } catch {
    return GENERIC_ERROR; // an object whose own text form throws
  }
}

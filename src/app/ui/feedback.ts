import { Injector, PendingTasks } from '@angular/core';
import { ApiException, GENERIC_ERROR, failureText } from '../api';
import { uiService } from './root_injector';
import type { NoticeData } from './notice_bar';

export { GENERIC_ERROR, failureText };

const SHORT_MS = 4_000;
const LONG_MS = 7_000;
/** Notices longer than this stay longer. */
const SHORT_TEXT = 60;

type Overlays = typeof import('./overlay_feedback');
let overlays: Overlays | null = null;
let loading: Promise<Overlays> | null = null;

/** The snack bar and dialog code, fetched once; start-up asks for it when the browser is idle. */
export function loadFeedback(): Promise<Overlays> {
  return (loading ??= import('./overlay_feedback').then((m) => (overlays = m)));
}

/** Hands over the overlay code where it is loaded already (module `ui` as a whole), so notices show at once. */
export function useFeedbackOverlays(loaded: Overlays): void {
  overlays = loaded;
  loading = Promise.resolve(loaded);
}

/**
 * Runs `open` with the overlay code and the root injector: at once once the code is there, else
 * when it has come (calls keep their order), the app counting as busy meanwhile.
 */
function withOverlays(open: (o: Overlays, root: Injector) => void, failed: () => void = () => undefined): void {
  const root = uiService(Injector);
  if (!root) return failed();
  if (overlays) return open(overlays, root);
  root.get(PendingTasks).run(async () => {
    let loaded: Overlays;
    try {
      loaded = await loadFeedback();
    } catch {
      // The code could not be fetched (offline at the first notice): try again next time.
      loading = null;
      return failed();
    }
    if (uiService(Injector) === root) open(loaded, root);
    else failed();
  });
}

function showNotice(data: NoticeData, options: { duration: number; bad: boolean; onAction?: () => void }): void {
  withOverlays((o, root) => o.openNotice(root, data, options));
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

/**
 * Closes a notice with an action ("Change hours"), whose action would act on a stack or a
 * hostel that is no longer shown: run for a new page stack and a change of hostel.
 */
export function dropActionNotice(): void {
  overlays?.dropActionNotice();
}

/** Asks before a step: true only when the owner taps the filled button; any other way out gives false. */
export function confirmDialog(title: string, message: string, options: { yes?: string } = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    withOverlays(
      (o, root) => resolve(o.openConfirm(root, { title, message, yes: options.yes ?? 'Yes' })),
      () => resolve(false),
    );
  });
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

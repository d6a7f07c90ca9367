import { Signal, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Api } from '../../api';
import { type ViewCheck } from '../../shared';
import { showError, uiService } from '../../ui';
import { showCallProgress } from './call_progress';
import { displayName, startCallThrough } from './call_through_data';

const starting = signal(false);

/**
 * True while a start request is out. Every button that starts a call through shows it as busy,
 * and `callThrough` ignores further starts meanwhile: a double tap places one call.
 */
export const callThroughStarting: Signal<boolean> = starting.asReadonly();

/**
 * Places a call through the hostel number and follows it in the progress dialog until the owner
 * closes that. A failed start is shown (while the view is shown) and opens no dialog; a view that
 * has gone by the time the server answers gets no dialog. Never throws.
 */
export async function callThrough(view: ViewCheck, deviceId: string, number: string, name: string): Promise<void> {
  if (starting()) return;
  const shown = () => view.mounted?.() ?? true;
  try {
    const api = uiService(Api);
    const dialog = uiService(MatDialog);
    if (!api || !dialog) return;
    starting.set(true);
    try {
      await startCallThrough(api, deviceId, number, name);
    } finally {
      starting.set(false);
    }
    if (!shown()) return;
    await showCallProgress(dialog, { deviceId, displayName: displayName(number, name) });
  } catch (error) {
    if (shown()) showError(error);
  }
}

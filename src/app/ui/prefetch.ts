import { signal } from '@angular/core';
import { loadFeedback } from './feedback';
import { loadIcons } from './icon';

/** Whether the busy buttons' spinner has been fetched; a busy button then shows it at its first busy render. */
export const spinnerFetched = signal(false);

/**
 * Fetches what the next screens take from module `ui` beyond the first screen: the notice and
 * dialog code, the whole icon set and the busy buttons' spinner. Start-up calls it once the
 * browser is idle.
 */
export async function prefetchUi(): Promise<void> {
  const spinner = import('@angular/material/progress-spinner').then(() => spinnerFetched.set(true));
  await Promise.all([loadFeedback(), loadIcons(), spinner]);
}

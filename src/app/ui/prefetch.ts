import { loadFeedback } from './feedback';
import { loadIcons } from './icon';

/**
 * Fetches what the next screens take from module `ui` beyond the first screen: the notice and
 * dialog code, the whole icon set and the busy buttons' spinner. Start-up calls it once the
 * browser is idle.
 */
export async function prefetchUi(): Promise<void> {
  await Promise.all([loadFeedback(), loadIcons(), import('@angular/material/progress-spinner')]);
}

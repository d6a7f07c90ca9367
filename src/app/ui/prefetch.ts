import { MatIconRegistry } from '@angular/material/icon';
import { loadFeedback } from './feedback';
import { AppIconRegistry } from './icon_registry';
import { uiService } from './root_injector';

/**
 * Fetches what the next screens take from module `ui` beyond the first screen: the notice and
 * dialog code and the whole icon set. Start-up calls it once the browser is idle.
 */
export async function prefetchUi(): Promise<void> {
  const registry = uiService(MatIconRegistry);
  await Promise.all([loadFeedback(), registry instanceof AppIconRegistry ? registry.loadAll() : null]);
}

import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { useFeedbackOverlays } from './feedback';
import { ICONS } from './icons';
import { useIconSet } from './icon';
import * as overlays from './overlay_feedback';
import { PAGE_DEFAULTS } from './page_defaults';
import { installStartUi } from './root_injector';

export { uiService } from './root_injector';

// Module `ui` as a whole, as tests and code outside the start-up path take it: notices and
// every icon work at once. Start-up takes the light `provideStartUi` instead.
useFeedbackOverlays(overlays);

/** Hands the root injector to module `ui` and registers every icon of the app. */
export function installUi(injector: Injector): void {
  installStartUi(injector);
  useIconSet(ICONS);
}

/**
 * `installUi` as a provider of `bootstrapApplication` or a test, with the settings of the controls
 * that the root view gives to every page (`PAGE_DEFAULTS`) here at the root.
 */
export function provideUi(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => installUi(inject(EnvironmentInjector))),
    ...PAGE_DEFAULTS,
  ]);
}

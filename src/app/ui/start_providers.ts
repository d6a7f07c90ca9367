import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { AppIconRegistry } from './icon_registry';
import { installStartUi } from './root_injector';

/**
 * What start-up gives `bootstrapApplication` for module `ui`: the root injector for the
 * feedback functions and the icon registry with the first screen's icons, before the first view.
 */
export function provideStartUi(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: MatIconRegistry, useClass: AppIconRegistry },
    provideEnvironmentInitializer(() => installStartUi(inject(EnvironmentInjector))),
  ]);
}

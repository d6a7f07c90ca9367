import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { installStartUi } from './root_injector';

/**
 * What start-up gives `bootstrapApplication` for module `ui`: the root injector for the
 * feedback functions, before the first view.
 */
export function provideStartUi(): EnvironmentProviders {
  return makeEnvironmentProviders([provideEnvironmentInitializer(() => installStartUi(inject(EnvironmentInjector)))]);
}

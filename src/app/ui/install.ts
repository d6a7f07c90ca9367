import {
  DestroyRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injector,
  ProviderToken,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { MAT_TABS_CONFIG } from '@angular/material/tabs';
import { DomSanitizer } from '@angular/platform-browser';
import { registerIcons } from './icons';

// The feedback functions are called from anywhere (screens, sheets, plain functions), so they
// reach the snack bar and dialog services through the app's root injector, set once here.
let root: Injector | null = null;

/** Hands the root injector to module `ui` and registers the app's icons; call once at start-up. */
export function installUi(injector: Injector): void {
  root = injector;
  registerIcons(injector.get(MatIconRegistry), injector.get(DomSanitizer));
  injector.get(DestroyRef, null)?.onDestroy(() => {
    if (root === injector) root = null;
  });
}

/**
 * `installUi` as a provider of `bootstrapApplication`, so icons are registered before the first
 * view, with the app-wide settings of the controls: a tab's indicator is as wide as its label.
 */
export function provideUi(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => installUi(inject(EnvironmentInjector))),
    { provide: MAT_TABS_CONFIG, useValue: { fitInkBarToContent: true } },
  ]);
}

/** A service of the app, or null before `installUi` (or after the app is torn down). */
export function uiService<T>(token: ProviderToken<T>): T | null {
  return root ? root.get(token, null) : null;
}

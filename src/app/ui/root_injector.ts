import { DestroyRef, Injector, ProviderToken } from '@angular/core';

// The feedback functions are called from anywhere (screens, sheets, plain functions), so they
// reach the snack bar and dialog services through the app's root injector, set once here.
let root: Injector | null = null;

/**
 * Hands the root injector to module `ui`; start-up calls it once (through `provideStartUi`).
 */
export function installStartUi(injector: Injector): void {
  root = injector;
  injector.get(DestroyRef, null)?.onDestroy(() => {
    if (root === injector) root = null;
  });
}

/** A service of the app, or null before `installUi` (or after the app is torn down). */
export function uiService<T>(token: ProviderToken<T>): T | null {
  return root ? root.get(token, null) : null;
}

import { EnvironmentInjector, Injectable, Provider, inject } from '@angular/core';
import { Navigator } from './nav';

/**
 * What every page after the first needs of the root, kept out of the initial chunk: the back
 * button's hold on dialogs and sheets, and the controls' app-wide settings. `ready` fetches it
 * once; whatever shows such a page waits for it beside the page's own code.
 */
@Injectable({ providedIn: 'root' })
export class PageSupport {
  private readonly nav = inject(Navigator);
  private readonly root = inject(EnvironmentInjector);
  private loading: Promise<void> | null = null;
  /** The providers every page gets, once loaded. */
  providers: readonly Provider[] = [];
  /** Whether `ready` has brought it: a page may then be shown at once. */
  loaded = false;

  ready(): Promise<void> {
    this.loading ??= import('./root_extras').then(
      (extras) => {
        this.providers = extras.PAGE_DEFAULTS;
        extras.watchOverlays(this.nav, this.root);
        this.loaded = true;
      },
      (error: unknown) => {
        this.loading = null; // fetched again by the next page
        throw error;
      },
    );
    return this.loading;
  }
}

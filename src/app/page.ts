import { InjectionToken, inject } from '@angular/core';
import { Navigator, PageEntry } from './nav';

/** The page a screen is shown on. */
export const PAGE = new InjectionToken<PageEntry>('PAGE');

/** Closes the screen's own page with a result, when it is still the top one. */
export function closePage(): (result?: unknown) => void {
  const page = inject(PAGE, { optional: true });
  const nav = inject(Navigator);
  return (result?: unknown) => {
    if (page) nav.popPage(page.id, result);
  };
}

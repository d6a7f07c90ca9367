import { Provider } from '@angular/core';
import { MAT_TABS_CONFIG } from '@angular/material/tabs';

/**
 * The app-wide settings of the controls that only pages after the first one use: a tab's
 * indicator is as wide as its label. The root view gives them to every page it shows once
 * they are loaded; `provideUi` gives them to tests.
 */
export const PAGE_DEFAULTS: Provider[] = [{ provide: MAT_TABS_CONFIG, useValue: { fitInkBarToContent: true } }];

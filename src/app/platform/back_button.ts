import { InjectionToken } from '@angular/core';
import { isNative, nativePlugins } from './runtime';

/** The system back action. `handler` answers whether the app used it; when not, the app is left. */
export interface BackButtonPort {
  listen(handler: () => boolean): void;
}

/** Android's back button through Capacitor's App plugin. */
export class NativeBackButton implements BackButtonPort {
  listen(handler: () => boolean): void {
    void nativePlugins().then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
  }
}

/**
 * The browser's back button: one extra history entry catches it; when the app
 * had nothing to close, the real back happens and the page is left.
 */
export class HistoryBackButton implements BackButtonPort {
  constructor(private readonly win: Window = window) {}

  listen(handler: () => boolean): void {
    const history = this.win.history;
    history.replaceState({ corvani: 'base' }, '');
    history.pushState({ corvani: 'trap' }, '');
    this.win.addEventListener('popstate', () => {
      if (handler()) history.pushState({ corvani: 'trap' }, '');
      else history.back();
    });
  }
}

export function platformBackButton(): BackButtonPort {
  return isNative() ? new NativeBackButton() : new HistoryBackButton();
}

/** For tests: `press()` plays one press of the back button and tells whether the app left. */
export class FakeBackButton implements BackButtonPort {
  private handler: (() => boolean) | null = null;

  listen(handler: () => boolean): void {
    this.handler = handler;
  }

  /** True when the app used the press; false when it would have been left. */
  press(): boolean {
    return this.handler?.() ?? false;
  }
}

/** The app's back button; tests provide a `FakeBackButton`. */
export const BACK_BUTTON = new InjectionToken<BackButtonPort>('BACK_BUTTON', {
  providedIn: 'root',
  factory: platformBackButton,
});

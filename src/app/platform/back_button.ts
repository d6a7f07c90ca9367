import { App } from '@capacitor/app';
import { isNative } from './runtime';

/** The system back action. `handler` answers whether the app used it; when not, the app is left. */
export interface BackButtonPort {
  listen(handler: () => boolean): void;
}

/** Android's back button through Capacitor's App plugin. */
export class NativeBackButton implements BackButtonPort {
  listen(handler: () => boolean): void {
    void App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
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

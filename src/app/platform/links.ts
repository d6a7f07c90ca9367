import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './runtime';

/** Hands a link to another app of the phone (dialler, messages, browser, WhatsApp). */
export interface LinkOpenerPort {
  /** True when another app took the link; never rejects. */
  open(url: string): Promise<boolean>;
}

/**
 * Android: an ACTION_VIEW intent through the app launcher, answering whether an app took it.
 * Android 11 and later hide other apps unless the manifest declares the link kinds in `<queries>`.
 */
export class NativeLinkOpener implements LinkOpenerPort {
  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed === true;
    } catch {
      return false;
    }
  }
}

/** The browser: a new tab or the system's handler for the scheme; a blocked pop-up answers false. */
export class WebLinkOpener implements LinkOpenerPort {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    try {
      // "noopener" would make open() answer null even when the tab opened, so the
      // opener is cut by hand instead.
      const opened = this.win.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}

/** For tests: records the links and answers `answer`. */
export class FakeLinkOpener implements LinkOpenerPort {
  readonly opened: string[] = [];
  answer = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

export function platformLinkOpener(): LinkOpenerPort {
  return isNative() ? new NativeLinkOpener() : new WebLinkOpener();
}

export const LINK_OPENER = new InjectionToken<LinkOpenerPort>('LINK_OPENER', {
  providedIn: 'root',
  factory: platformLinkOpener,
});

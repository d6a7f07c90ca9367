import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './runtime';

/** The phone's clipboard, written only. */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  write(text: string): Promise<void>;
}

/** Android: Capacitor's clipboard plugin. */
export class NativeClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** The browser's asynchronous Clipboard API (secure pages only, and only while the page has focus). */
export class WebClipboard implements ClipboardPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async write(text: string): Promise<void> {
    const clipboard = this.nav.clipboard as Clipboard | undefined;
    if (!clipboard) throw new Error('no clipboard on this page');
    await clipboard.writeText(text);
  }
}

/** For tests: keeps the last text; `failWrites` makes every write reject. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  failWrites = false;

  async write(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard refused');
    this.written.push(text);
  }
}

export function platformClipboard(): ClipboardPort {
  return isNative() ? new NativeClipboard() : new WebClipboard();
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('CLIPBOARD', {
  providedIn: 'root',
  factory: platformClipboard,
});

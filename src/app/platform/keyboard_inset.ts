import { InjectionToken, Signal, inject, signal } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard, type KeyboardInfo } from '@capacitor/keyboard';
import { isNative } from './runtime';

/** How much of the page's bottom the on-screen keyboard covers, so that an input row can stand above it. */
export interface KeyboardInsetPort {
  /** CSS pixels covered now; 0 while the keyboard is hidden or the page was made smaller for it. */
  readonly inset: Signal<number>;
}

/** Less than this is a browser's toolbar or a scroll bar, never a keyboard. */
const LEAST_KEYBOARD_PX = 40;

/** The part of a layout viewport of `layoutHeight` that the visual viewport leaves uncovered at the bottom. */
export function coveredBottom(layoutHeight: number, viewport: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'>): number {
  if (viewport.scale > 1.01) return 0; // zoomed in: the owner pinched, no keyboard is implied
  const covered = Math.round(layoutHeight - viewport.offsetTop - viewport.height);
  return covered >= LEAST_KEYBOARD_PX ? covered : 0;
}

/**
 * The browser: the keyboard shrinks the visual viewport and leaves the layout viewport as it
 * is (Chrome on Android), so the difference at the bottom is what it covers.
 */
export class WebKeyboardInset implements KeyboardInsetPort {
  private readonly covered = signal(0);
  readonly inset = this.covered.asReadonly();

  constructor(win: Window = window) {
    const viewport = win.visualViewport;
    if (!viewport) return;
    const measure = () => this.covered.set(coveredBottom(win.innerHeight, viewport));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    measure();
  }
}

type KeyboardEvents = Pick<typeof Keyboard, 'addListener'>;

/** How long after the keyboard shows the web view may still be shrinking for it. */
const RESIZE_GRACE_MS = 150;

/**
 * Android: the shell makes the web view end at the keyboard's top (the window resizes for
 * the keyboard), and then nothing is covered. Should the keyboard lie over the page instead
 * (a shell that does not resize), its whole height is.
 */
export class NativeKeyboardInset implements KeyboardInsetPort {
  private readonly covered = signal(0);
  readonly inset = this.covered.asReadonly();
  private keyboard = 0;
  private restHeight: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly ready: Promise<PluginListenerHandle[]>;

  constructor(
    private readonly win: Window = window,
    plugin: KeyboardEvents = Keyboard,
    graceMs = RESIZE_GRACE_MS,
  ) {
    this.restHeight = win.innerHeight;
    win.addEventListener('resize', () => this.measure());
    this.ready = Promise.all([
      // Said before the window shrinks: from here a resize is the keyboard's, not a turn of the phone.
      plugin.addListener('keyboardWillShow', (info: KeyboardInfo) => {
        this.keyboard = info.keyboardHeight;
      }),
      plugin.addListener('keyboardDidShow', (info: KeyboardInfo) => {
        this.keyboard = info.keyboardHeight;
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.measure(true), graceMs);
      }),
      plugin.addListener('keyboardWillHide', () => {
        this.keyboard = 0;
        clearTimeout(this.timer);
        this.measure();
      }),
    ]);
  }

  /** Only the settled look after the keyboard showed may cover the page: a resize on the way never does. */
  private measure(settled = false): void {
    const height = this.win.innerHeight;
    if (this.keyboard === 0) {
      this.restHeight = height;
      this.covered.set(0);
    } else if (this.restHeight - height >= this.keyboard / 2) {
      this.covered.set(0);
    } else if (settled) {
      this.covered.set(this.keyboard);
    }
  }
}

/** For tests: the covered height is set by hand. */
export class FakeKeyboardInset implements KeyboardInsetPort {
  readonly inset = signal(0);
}

export function platformKeyboardInset(): KeyboardInsetPort {
  return isNative() ? new NativeKeyboardInset() : new WebKeyboardInset();
}

export const KEYBOARD_INSET = new InjectionToken<KeyboardInsetPort>('KEYBOARD_INSET', {
  providedIn: 'root',
  factory: platformKeyboardInset,
});

/** Inside a component: the covered height in CSS pixels, as a signal. */
export function keyboardInset(): Signal<number> {
  return inject(KEYBOARD_INSET).inset;
}

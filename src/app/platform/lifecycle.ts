import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNative, nativePlugins } from './runtime';

/** The notice that the app has come back to the foreground. */
export interface LifecyclePort {
  /** Calls `handler` at every return to the foreground; the result stops the calls. */
  onResume(handler: () => void): () => void;
}

/** Android: Capacitor's App plugin. The WebView's own visibility events are not used there, so one return is one notice. */
export class NativeLifecycle implements LifecyclePort {
  onResume(handler: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void nativePlugins().then(async ({ App }) => {
      if (stopped) return;
      handle = await App.addListener('resume', handler);
      if (stopped) void handle.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** The browser: the tab becoming visible again. */
export class WebLifecycle implements LifecyclePort {
  constructor(private readonly doc: Document = document) {}

  onResume(handler: () => void): () => void {
    const listener = () => {
      if (this.doc.visibilityState === 'visible') handler();
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}

/** For tests: `resume()` plays a return to the foreground. */
export class FakeLifecycle implements LifecyclePort {
  private readonly handlers = new Set<() => void>();

  onResume(handler: () => void): () => void {
    const entry = () => handler();
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  resume(): void {
    for (const handler of [...this.handlers]) handler();
  }

  get listeners(): number {
    return this.handlers.size;
  }
}

export function platformLifecycle(): LifecyclePort {
  return isNative() ? new NativeLifecycle() : new WebLifecycle();
}

/** The app's lifecycle port; tests provide a `FakeLifecycle`. */
export const LIFECYCLE = new InjectionToken<LifecyclePort>('LIFECYCLE', {
  providedIn: 'root',
  factory: platformLifecycle,
});

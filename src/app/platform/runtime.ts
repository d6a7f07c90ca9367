/**
 * True inside the Android shell. Its bridge object is on the window before any script runs;
 * Capacitor itself tells the platform by the same object.
 */
export function isNative(): boolean {
  return Boolean((globalThis as { androidBridge?: unknown }).androidBridge);
}

let plugins: Promise<typeof import('./native_plugins')> | null = null;

/** The shell's plugins for the start-up ports, loaded once when first used. */
export function nativePlugins(): Promise<typeof import('./native_plugins')> {
  return (plugins ??= import('./native_plugins'));
}

import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in a plain browser tab. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

// The Capacitor plugins behind the ports that start-up uses. They are loaded with `import()` and
// only inside the Android shell, so a browser never fetches Capacitor's code for the first screen.
export { registerPlugin } from '@capacitor/core';
export { App } from '@capacitor/app';
export { Device } from '@capacitor/device';
export { Network } from '@capacitor/network';
export { Preferences } from '@capacitor/preferences';
export { SecureStorage } from '@aparajita/capacitor-secure-storage';

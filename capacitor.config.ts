import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ai.corvani.owner',
  appName: 'Corvani AI',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // fetch goes through the native HTTP stack on Android, so no CORS is involved.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

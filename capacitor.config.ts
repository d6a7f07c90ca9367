import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ai.corvani.owner',
  appName: 'Corvani AI',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The bridge would log every plugin call's arguments in debug builds: the session token in
  // each request's headers and the password in the login body.
  loggingBehavior: 'none',
  plugins: {
    // fetch goes through the native HTTP stack on Android, so no CORS is involved.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

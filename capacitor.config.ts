import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mercavo.agent',
  appName: 'Mercavo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Requests go through the native HTTP stack, so the live service needs no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

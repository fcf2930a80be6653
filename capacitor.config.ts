import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mercavo.agent',
  appName: 'Mercavo',
  webDir: 'dist',
  // The bridge would otherwise write each plugin call to the device log in debug builds, and the
  // service's URLs carry the password and session token.
  loggingBehavior: 'none',
  // Android 15 draws apps under the system bars; keep the page below them, as on older versions.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Requests go through the native HTTP stack, so the live service needs no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

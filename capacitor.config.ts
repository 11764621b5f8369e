import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the web build. `npm run android:sync` copies `dist/` and this
 * configuration into `android/`; `npm run android:check` verifies the result.
 */
const config: CapacitorConfig = {
  appId: 'com.brisko.app',
  appName: 'Brisko',
  webDir: 'dist',
  android: {
    // The demo backend on 127.0.0.1 is reachable from the https page (loopback is not mixed
    // content); anything else must be https. The network security config limits cleartext further.
    allowMixedContent: false,
  },
  plugins: {
    // The gallery reads every album on the phone, not only the app's own.
    Media: { androidGalleryMode: true },
    // Requests go through the WebView (axios, fetch); the native HTTP bridge stays off.
    CapacitorHttp: { enabled: false },
  },
};

export default config;

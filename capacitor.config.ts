import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the built web app. `npm run build` writes www/, then
// `npx cap sync` copies it and the plugins (status bar, splash screen, AdMob) into the shells.
const config: CapacitorConfig = {
  appId: 'com.koora.app',
  appName: 'كورة',
  webDir: 'www',
  // The web view serves the app from https://localhost (Android) and capacitor://localhost (iOS)
  // and allows no cleartext traffic: the feed server must be https: (the build checks it).
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: { allowMixedContent: false },
};

export default config;

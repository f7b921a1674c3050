import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the built web app. `npm run build` writes www/, then
// `npx cap sync` copies it and the plugins (status bar, splash screen, AdMob) into the shells.
const config: CapacitorConfig = {
  appId: 'com.koora.app',
  appName: 'كورة',
  webDir: 'www',
};

export default config;

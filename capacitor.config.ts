import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the built web app. `npm run phone` builds www/, generates
// the shells and syncs the web app and the plugins (status bar, splash screen, in-app browser,
// AdMob) into them; native/trapeze.yaml holds the settings of the native projects.
const config: CapacitorConfig = {
  appId: 'com.koora.app',
  appName: 'كورة',
  webDir: 'www',
  server: {
    // The web app is served from https://localhost inside the Android web view.
    androidScheme: 'https',
  },
  plugins: {
    SplashScreen: {
      // Shown until the app hides it, once the platform is ready (AppComponent.initializeApp).
      launchAutoHide: false,
      backgroundColor: '#f9f9f9',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      // Dark content for the app's light background, the style the app sets again at start.
      style: 'LIGHT',
      overlaysWebView: false,
    },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the built web app. `npm run phone` builds www/, generates
// the shells and syncs the web app and the plugins (status bar, splash screen, in-app browser,
// AdMob) into them; native/trapeze.yaml holds the settings of the native projects.
const config: CapacitorConfig = {
  appId: 'com.koora.app',
  appName: 'كورة',
  webDir: 'www',
  // The web view serves the app from https://localhost (Android) and capacitor://localhost (iOS)
  // and allows no cleartext traffic: the feed server must be https: (the production build checks it).
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: { allowMixedContent: false },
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

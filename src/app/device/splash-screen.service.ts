import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's splash screen. In a plain browser there is none and every call does nothing. */
@Injectable()
export class SplashScreenService {
  async hide(): Promise<void> {
    if (!Capacitor.isPluginAvailable('SplashScreen')) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (error) {
      console.warn('splash screen', error);
    }
  }
}

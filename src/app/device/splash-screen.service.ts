import { Injectable } from '@angular/core';

import { phonePluginAvailable } from './phone-app';

/** The phone's splash screen. In a plain browser there is none and every call does nothing. */
@Injectable()
export class SplashScreenService {
  async hide(): Promise<void> {
    try {
      if (!(await phonePluginAvailable('SplashScreen'))) return;
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (error) {
      console.warn('splash screen', error);
    }
  }
}

import { Injectable } from '@angular/core';

import { phonePluginAvailable } from './phone-app';

/** The phone's status bar. In a plain browser there is none and every call does nothing. */
@Injectable()
export class StatusBarService {
  /** Dark content for the app's light background. */
  async styleDefault(): Promise<void> {
    try {
      if (!(await phonePluginAvailable('StatusBar'))) return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // The plugin's "Light" style is the one with dark text.
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      console.warn('status bar', error);
    }
  }
}

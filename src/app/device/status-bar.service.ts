import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's status bar. In a plain browser there is none and every call does nothing. */
@Injectable()
export class StatusBarService {
  /** Dark content for the app's light background. */
  async styleDefault(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // The plugin's "Light" style is the one with dark text.
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      console.warn('status bar', error);
    }
  }
}

import { Injectable } from '@angular/core';

import { inPhoneApp, phonePluginAvailable } from './phone-app';

import { linkAddress } from '../shared/ui/text';

/**
 * The address the in-app browser opens for `url`, or null when it opens nothing: an absolute
 * http: or https: address without credentials and with a plain host, trimmed, and https: only
 * inside the phone apps (`linkAddress`). The detail screen shows a link's button only for an
 * address `linkAddress` accepts, so that every button shown opens something (the rule is in
 * `shared/ui/text.ts`, which the start's screens load without this file's plugin code).
 */
export function openableAddress(url: unknown): string | null {
  return linkAddress(url);
}

/** Reads a window feature text such as "location=no,toolbar=yes" into its pairs. */
export function windowFeatures(options: string): Record<string, string> {
  const features: Record<string, string> = {};
  for (const part of options.split(',')) {
    const [key, value = 'yes'] = part.split('=').map((s) => s.trim().toLowerCase());
    if (key) features[key] = value;
  }
  return features;
}

/**
 * The in-app browser. On a phone it opens the address in Capacitor's in-app browser over the
 * app ("_system" opens the phone's own browser instead); in a plain browser it opens a new
 * window. Only web addresses are opened (`openableAddress`): links come from the feed, and a
 * `javascript:` or `data:` address would run script with the app's rights, so anything else is
 * refused and written to the console.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  /** The phone's plugin, loaded on the first use. */
  private plugin?: Promise<typeof import('@capacitor/inappbrowser')>;

  open(link: unknown, target = '_blank', options = ''): void {
    const url = openableAddress(link);
    if (url === null) {
      console.error('in-app browser: not a web address, not opened:', link);
      return;
    }
    // In a plain browser the window opens within the tap, and Capacitor's runtime is never loaded.
    if (inPhoneApp()) void this.openOnPhone(url, target, options);
    else openWindow(url, target, options);
  }

  private async openOnPhone(url: string, target: string, options: string): Promise<void> {
    try {
      if (!(await phonePluginAvailable('InAppBrowser'))) {
        openWindow(url, target, options);
        return;
      }
      // A failed load is tried again on the next tap.
      this.plugin ??= import('@capacitor/inappbrowser').catch((error: unknown) => {
        this.plugin = undefined;
        throw error;
      });
      const { InAppBrowser, DefaultWebViewOptions } = await this.plugin;
      if (target === '_system') {
        await InAppBrowser.openInExternalBrowser({ url });
        return;
      }
      const showURL = windowFeatures(options)['location'] !== 'no';
      await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL } });
    } catch (error) {
      console.warn('in-app browser', error);
    }
  }
}

function openWindow(url: string, target: string, options: string): void {
  const opened = window.open(url, target, options);
  // The opened page gets no handle on the app's window.
  if (opened) opened.opener = null;
}

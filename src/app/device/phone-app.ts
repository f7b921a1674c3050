/** The part of Capacitor's bridge that tells a phone app from a plain browser. */
interface Bridge {
  isNativePlatform?: () => unknown;
}

/**
 * Whether the app runs inside the Android or iOS app: their web view defines Capacitor's bridge
 * (`window.Capacitor`) before the page's scripts run. In a plain browser there is none, or only
 * the one Capacitor's own runtime defines, which answers false.
 */
export function inPhoneApp(): boolean {
  const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/**
 * Whether the phone app has the native plugin `name`. Capacitor's runtime is loaded for the
 * question only inside the phone apps, so a plain browser never fetches it at start.
 */
export async function phonePluginAvailable(name: string): Promise<boolean> {
  if (!inPhoneApp()) return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isPluginAvailable(name);
}

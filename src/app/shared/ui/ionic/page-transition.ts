/**
 * Loads Ionic's page transition of the app's mode (the `mode` Ionic's start wrote on the root
 * element), the code Ionic imports when it first pushes a screen. It is not part of the start: the
 * app loads it once the first screen stands, beside the other screens (`providePageTransition`),
 * so that a first push made while the phone is offline still slides in. Each mode's transition is
 * a module of its own, so that a phone fetches only its own.
 */
export function loadPageTransition(root: HTMLElement): Promise<{ transition: unknown }> {
  return root.getAttribute('mode') === 'ios' ? import('./transition-ios') : import('./transition-md');
}

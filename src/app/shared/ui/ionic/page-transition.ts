/** The id of the template in which the production build holds the page transitions' preloads. */
export const TRANSITIONS_ID = 'page-transitions';

/**
 * Preloads Ionic's page transitions, the code Ionic imports when it first pushes a screen. They
 * are not part of the start: the production build holds their module preloads in a template of
 * the start page (tools/build/preload-index.mjs), which this puts into the page, so that a first
 * push made while the phone is offline still slides in. Returns whether there was one to put in
 * (a development build has none; Ionic then loads the transition at the first push).
 */
export function preloadPageTransitions(doc: Document): boolean {
  const held = doc.getElementById(TRANSITIONS_ID);
  if (!(held instanceof HTMLTemplateElement)) return false;
  doc.head.append(held.content.cloneNode(true));
  held.remove();
  return true;
}

import { TRANSITIONS_ID, preloadPageTransitions } from './page-transition';

describe('preloadPageTransitions', () => {
  afterEach(() => {
    document.getElementById(TRANSITIONS_ID)?.remove();
    for (const link of Array.from(document.head.querySelectorAll('link[rel=modulepreload]'))) link.remove();
  });

  const preloads = () => Array.from(document.head.querySelectorAll('link[rel=modulepreload]'), (l) => l.getAttribute('href'));

  it('puts the held preloads into the page once, in their order', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<template id="${TRANSITIONS_ID}"><link rel="modulepreload" href="chunk-MD.js"><link rel="modulepreload" href="chunk-IOS.js"></template>`,
    );
    expect(preloadPageTransitions(document)).toBe(true);
    expect(preloads()).toEqual(['chunk-MD.js', 'chunk-IOS.js']);
    expect(preloadPageTransitions(document), 'the second call finds nothing held').toBe(false);
    expect(preloads()).toEqual(['chunk-MD.js', 'chunk-IOS.js']);
  });

  it('does nothing on a page without them', () => {
    expect(preloadPageTransitions(document)).toBe(false);
    expect(preloads()).toEqual([]);
  });
});

import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

import { loadPageTransition } from './page-transition';

describe('loadPageTransition', () => {
  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
    [null, mdTransitionAnimation],
  ])('loads the transition Ionic uses in mode %s', async (mode, expected) => {
    const root = document.createElement('html');
    if (mode) root.setAttribute('mode', mode);
    expect((await loadPageTransition(root)).transition).toBe(expected);
  });
});

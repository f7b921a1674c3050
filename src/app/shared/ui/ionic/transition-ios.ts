// Ionic's page transition of its "ios" mode (an iPhone): the production build gives this file only
// that part of Ionic's entry (tools/build/ionic-core-entry.mjs).
import { iosTransitionAnimation } from '@ionic/core/components';

export const transition = iosTransitionAnimation;

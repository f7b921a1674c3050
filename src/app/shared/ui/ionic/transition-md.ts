// Ionic's page transition of its "md" mode (Android, and every browser but an iPhone's): the
// production build gives this file only that part of Ionic's entry (tools/build/ionic-core-entry.mjs).
import { mdTransitionAnimation } from '@ionic/core/components';

export const transition = mdTransitionAnimation;

// Ionic's page transitions (the Material slide-up and the iOS push), which Ionic itself loads only
// when the first screen is pushed: importing this module in the background once the first screen
// stands puts their code in the browser's module map, so that a first push made while offline
// still animates instead of failing on a module that cannot be fetched.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/** What a pull-down whose reload failed tells the user. */
export const PULL_FAILED = 'تعذّر التحديث، حاول مرة أخرى';

/** How long the notice stays. */
export const NOTICE_MS = 3000;

let defined: Promise<void> | undefined;

/** Defines `ion-toast`; its code is fetched on the first notice, never with the start. */
function defineToast(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-toast.js').then(
    (toast) => toast.defineCustomElement(),
    (error: unknown) => {
      defined = undefined; // fetched again for the next notice
      throw error;
    },
  );
  return defined;
}

/** The one notice element, made on the first notice and kept, hidden, between notices. */
let toast: HTMLIonToastElement | undefined;

/**
 * Shows `message` for three seconds in Ionic's toast, above the tab bar when there is one (at the
 * bottom of the screen otherwise), well clear of the day switcher at the top of the list. The
 * toast announces its text to screen readers (a polite status). A new notice replaces one still
 * shown.
 */
export async function showNotice(message: string = PULL_FAILED): Promise<void> {
  await defineToast();
  if (!toast) {
    toast = document.createElement('ion-toast');
    toast.duration = NOTICE_MS;
    toast.position = 'bottom';
    toast.classList.add('app-notice');
    toast.setAttribute('lang', 'ar');
    toast.setAttribute('dir', 'rtl');
    (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  }
  await toast.dismiss();
  toast.message = message;
  toast.positionAnchor = Array.from(document.querySelectorAll<HTMLElement>('ion-tab-bar')).find((el) => el.offsetParent !== null);
  await toast.present();
}

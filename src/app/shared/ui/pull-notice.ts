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

let shown: HTMLIonToastElement | undefined;

/**
 * Shows `message` for three seconds in Ionic's toast, above the tab bar when there is one (at the
 * bottom of the screen otherwise), well clear of the day switcher at the top of the list. The
 * toast announces its text to screen readers (a polite status). A new notice replaces one still
 * shown.
 */
export async function showNotice(message: string = PULL_FAILED): Promise<void> {
  await defineToast();
  void shown?.dismiss();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = NOTICE_MS;
  toast.position = 'bottom';
  toast.classList.add('app-notice');
  toast.setAttribute('lang', 'ar');
  toast.setAttribute('dir', 'rtl');
  const bar = Array.from(document.querySelectorAll<HTMLElement>('ion-tab-bar')).find((el) => el.offsetParent !== null);
  if (bar) toast.positionAnchor = bar;
  toast.addEventListener('ionToastDidDismiss', () => {
    toast.remove();
    if (shown === toast) shown = undefined;
  });
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  shown = toast;
  await toast.present();
}

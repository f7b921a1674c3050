import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

// The app's Ionic components are Ionic's own Angular proxies, declared per component in this folder
// rather than imported from '@ionic/angular/standalone'. That entry is one module importing every
// component of the library, so each component any screen uses lands in the start's JavaScript;
// declared here, a component's code loads with the screens that use it. Each proxy is the one of
// '@ionic/angular/standalone' (same selector, inputs, methods, outputs), built with Ionic's
// `ProxyCmp` and, where the proxy has behaviour, Ionic's base directive. The elements' events
// (`ionRefresh`, ...) are bound in templates as plain DOM events.

/** What Ionic's simple proxies keep: the zone and the element, with change detection detached. */
export abstract class IonicProxy {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

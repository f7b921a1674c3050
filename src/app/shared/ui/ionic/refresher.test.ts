import { CUSTOM_ELEMENTS_SCHEMA, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FirstAnswer } from '../../timing/first-answer';
import { DeferredRefresher } from './refresher';

@Component({
  selector: 'app-pull',
  imports: [DeferredRefresher],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-refresher slot="fixed"><ion-refresher-content /></ion-refresher>',
})
class Pull {}

describe('DeferredRefresher', () => {
  it('defines the pull-to-refresh control only once the first screen stands', async () => {
    let stand!: () => void;
    const drawn = new Promise<void>((resolve) => (stand = resolve));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: FirstAnswer, useValue: { drawn } }] });
    const fixture = TestBed.createComponent(Pull);
    await fixture.whenStable();
    // The control's code is at hand, so only the wait for the first screen can hold it back.
    await Promise.all([import('@ionic/core/components/ion-refresher.js'), import('@ionic/core/components/ion-refresher-content.js')]);
    await fixture.whenStable();
    expect(customElements.get('ion-refresher'), 'inert before the first screen stands').toBeUndefined();
    expect(customElements.get('ion-refresher-content')).toBeUndefined();

    stand();
    // Defined by the directive alone (the test defines nothing), and only now.
    await Promise.all([customElements.whenDefined('ion-refresher'), customElements.whenDefined('ion-refresher-content')]);
    expect(customElements.get('ion-refresher')).toBeDefined();
    expect(customElements.get('ion-refresher-content')).toBeDefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-refresher')).toBeInstanceOf(customElements.get('ion-refresher'));
  });
});

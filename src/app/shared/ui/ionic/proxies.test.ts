import { Type, reflectComponentType } from '@angular/core';
import docs from '@ionic/core/dist/docs.json';

import { IonCard } from './card';
import { IonContent } from './content';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from './header-bar';
import { IonApp, IonRouterOutlet } from './shell';
import { IonTab, IonTabBar, IonTabs } from './tabs';

/** Every function a proxy's instances have, along its class chain (without the constructors). */
function methodsOf(type: Type<unknown>): string[] {
  const names = new Set<string>();
  for (
    let proto: object | null = type.prototype as object;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (name !== 'constructor' && typeof descriptor?.value === 'function') names.add(name);
    }
  }
  return [...names].sort();
}

/** What a template sees of a component: its element, its inputs and outputs, and its methods. */
function face(type: Type<unknown>) {
  const mirror = reflectComponentType(type);
  if (!mirror) throw new Error(`${type.name} is not a component`);
  return {
    selector: mirror.selector,
    inputs: mirror.inputs.map((i) => i.templateName).sort(),
    outputs: mirror.outputs.map((o) => o.templateName).sort(),
    methods: methodsOf(type),
  };
}

/** The reference: Ionic's own proxies, from the installed package (loaded in `beforeAll`). */
let theirs: Record<string, Type<unknown>>;

// Each proxy of this folder, by the name of Ionic's proxy it stands for.
const PROXIES: [string, Type<unknown>][] = [
  ['IonApp', IonApp],
  ['IonBackButton', IonBackButton],
  ['IonButtons', IonButtons],
  ['IonCard', IonCard],
  ['IonContent', IonContent],
  ['IonHeader', IonHeader],
  ['IonRouterOutlet', IonRouterOutlet],
  ['IonTabBar', IonTabBar],
  ['IonTabs', IonTabs],
  ['IonToolbar', IonToolbar],
];

describe('the Ionic proxies of this folder', () => {
  beforeAll(async () => {
    // Angular warns of two components with one selector (theirs and ours) as they are defined.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    theirs = (await import('@ionic/angular/standalone')) as unknown as Record<string, Type<unknown>>;
    warn.mockRestore();
  });

  it.each(PROXIES)('%s has the element, inputs, outputs and methods of installed Ionic’s own', (name, ours) => {
    expect(theirs[name], `Ionic no longer has ${name}`).toBeDefined();
    expect(face(ours)).toEqual(face(theirs[name]));
  });

  it('reads what it compares: inputs, outputs and methods are there to compare', () => {
    expect(face(theirs['IonContent']).inputs).toContain('scrollEvents');
    expect(face(theirs['IonContent']).methods).toEqual(expect.arrayContaining(['getScrollElement', 'scrollToTop']));
    expect(face(theirs['IonRouterOutlet']).outputs).toEqual(expect.arrayContaining(['stackWillChange', 'stackDidChange']));
    expect(face(theirs['IonTabs']).outputs).toEqual(expect.arrayContaining(['ionTabsDidChange']));
  });

  it('the tab marker stands for Ionic’s ion-tab, which the app never writes: only its element is the same', () => {
    expect(face(IonTab).selector).toBe(face(theirs['IonTab']).selector);
  });

  // The elements the app writes as plain elements, with what it uses of them.
  const ELEMENTS: { tag: string; props?: string[]; methods?: string[]; events?: string[] }[] = [
    { tag: 'ion-refresher', methods: ['complete'], events: ['ionRefresh'] },
    { tag: 'ion-refresher-content' },
    { tag: 'ion-tab-button', props: ['tab', 'href', 'selected'] },
    { tag: 'ion-label' },
    { tag: 'ion-content', methods: ['getScrollElement'] },
  ];
  it.each(ELEMENTS)('$tag still has what the app uses of it', ({ tag, props = [], methods = [], events = [] }) => {
    const element = docs.components.find((c) => c.tag === tag);
    expect(element, `Ionic no longer has ${tag}`).toBeDefined();
    expect(props.filter((p) => !element?.props.some((q) => q.name === p))).toEqual([]);
    expect(methods.filter((m) => !element?.methods.some((q) => q.name === m))).toEqual([]);
    expect(events.filter((e) => !element?.events.some((q) => q.event === e))).toEqual([]);
  });
});

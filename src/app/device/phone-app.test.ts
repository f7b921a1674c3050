import { inPhoneApp, phonePluginAvailable } from './phone-app';

const core = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => (core.asked.push(name), name === 'StatusBar') },
}));

describe('the phone app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    core.asked.length = 0;
  });

  const bridges: [string, unknown, boolean][] = [
    ['a plain browser', undefined, false],
    ['a browser where Capacitor’s runtime has loaded', { isNativePlatform: () => false }, false],
    ['something else named Capacitor', { isNativePlatform: 'yes' }, false],
    ['the Android or iOS app', { isNativePlatform: () => true }, true],
  ];
  for (const [where, bridge, phone] of bridges) {
    it(`${where}: ${phone ? 'plugins are asked of Capacitor' : 'no plugin, and Capacitor’s runtime is not consulted'}`, async () => {
      vi.stubGlobal('Capacitor', bridge);
      expect(inPhoneApp()).toBe(phone);
      expect(await phonePluginAvailable('StatusBar')).toBe(phone);
      expect(await phonePluginAvailable('AdMob')).toBe(false);
      expect(core.asked).toEqual(phone ? ['StatusBar', 'AdMob'] : []);
    });
  }
});

import { Capacitor } from '@capacitor/core';

import { InAppBrowserService, openableAddress, windowFeatures } from './in-app-browser.service';

// The phone's plugin, as the service sees it on a phone.
const plugin = vi.hoisted(() => ({ calls: [] as unknown[][], fail: false }));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, showToolbar: true, clearCache: true },
  InAppBrowser: {
    openInWebView: async (model: unknown) => {
      plugin.calls.push(['openInWebView', model]);
      if (plugin.fail) throw new Error('no web view');
    },
    openInExternalBrowser: async (model: unknown) => void plugin.calls.push(['openInExternalBrowser', model]),
  },
}));

describe('in-app browser addresses', () => {
  it.each([
    ['https://live.example.com/match/1', 'https://live.example.com/match/1'],
    ['http://video.example.com/s?id=2#t', 'http://video.example.com/s?id=2#t'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    [' https://example.com/x ', 'https://example.com/x'],
    ['\nhttps://example.com/x\t', 'https://example.com/x'],
    ['https://xn--mgbh0fb.example/x', 'https://xn--mgbh0fb.example/x'],
    ['https://مثال.example/x', 'https://مثال.example/x'],
    ['https://a_b.example.com./x', 'https://a_b.example.com./x'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['http://[::1]:8080/x', 'http://[::1]:8080/x'],
  ])('opens %j as %j', (url, opened) => {
    expect(openableAddress(url)).toBe(opened);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:123',
    'https://user:pass@example.com/',
    'https://user@example.com/',
    'https://:pass@example.com/',
    'http:/example.com',
    'https:example.com',
    'https:\\\\example.com',
    'https:///example.com',
    'https://exa\tmple.com/',
    'https://exa mple.com',
    'https://example.com%20x/',
    'https://exa<mple.com/',
    'https://exa|mple.com/',
    'https://a..b/',
    'https://example.com/a\nb',
    'blob:https://example.com/1',
    'about:blank',
    'ftp://example.com/x',
    '//example.com/x',
    '/detail',
    'example.com',
    '',
    null,
    undefined,
    42,
    { href: 'https://example.com' },
  ])('refuses %j', (url) => {
    expect(openableAddress(url)).toBeNull();
  });
});

describe('windowFeatures', () => {
  it('reads the pairs of a feature text', () => {
    expect(windowFeatures('location=no')).toEqual({ location: 'no' });
    expect(windowFeatures(' Location = NO , toolbar')).toEqual({ location: 'no', toolbar: 'yes' });
    expect(windowFeatures('')).toEqual({});
  });
});

describe('InAppBrowserService on a phone', () => {
  const settle = () => new Promise((ok) => setTimeout(ok, 20));

  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.fail = false;
    // Inside the phone apps, whose web view defines Capacitor's native bridge.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'InAppBrowser');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('"_blank" with "location=no" opens the in-app web view without the address bar', async () => {
    const open = vi.spyOn(window, 'open');
    new InAppBrowserService().open('https://live.example.com/match/1', '_blank', 'location=no');
    await settle();
    expect(plugin.calls).toEqual([
      ['openInWebView', { url: 'https://live.example.com/match/1', options: { showURL: false, showToolbar: true, clearCache: true } }],
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('without "location=no" the address bar shows; "_system" opens the phone’s browser', async () => {
    const browser = new InAppBrowserService();
    browser.open('https://a.example/', '_blank');
    browser.open('https://b.example/', '_system', 'location=no');
    await settle();
    expect(plugin.calls).toEqual([
      ['openInWebView', { url: 'https://a.example/', options: { showURL: true, showToolbar: true, clearCache: true } }],
      ['openInExternalBrowser', { url: 'https://b.example/' }],
    ]);
  });

  it('opens https: links only: the phone apps’ release builds allow no plain HTTP', async () => {
    expect(openableAddress('http://live.example.com/match/1')).toBeNull();
    expect(openableAddress('HTTP://live.example.com/')).toBeNull();
    expect(openableAddress('https://live.example.com/match/1')).toBe('https://live.example.com/match/1');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new InAppBrowserService().open('http://live.example.com/match/1', '_blank', 'location=no');
    await settle();
    expect(plugin.calls).toEqual([]);
  });

  it('refuses anything but a web address and writes it to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new InAppBrowserService().open('javascript:alert(1)', '_blank', 'location=no');
    await settle();
    expect(plugin.calls).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not a web address'), 'javascript:alert(1)');
  });

  it('a failing plugin is written to the console and does not reject', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.fail = true;
    new InAppBrowserService().open('https://a.example/', '_blank', 'location=no');
    await settle();
    expect(warn).toHaveBeenCalledWith('in-app browser', expect.any(Error));
  });
});

describe('InAppBrowserService in a plain browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new window with the target and options, which gets no handle on the app', () => {
    const win = { opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(win as Window);
    new InAppBrowserService().open('https://video.example.com/summary/1', '_blank', 'location=no');
    expect(open).toHaveBeenCalledWith('https://video.example.com/summary/1', '_blank', 'location=no');
    expect(win.opener).toBeNull();
  });

  it('opens nothing for a javascript: address', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open');
    new InAppBrowserService().open('javascript:alert(1)', '_blank', 'location=no');
    expect(open).not.toHaveBeenCalled();
  });
});

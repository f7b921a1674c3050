import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { CHANNELS_SOURCE_LIMIT, CHANNELS_TEXT_LIMIT, channelMarkup } from './channels';

describe('channel markup', () => {
  let sanitize: (html: string) => string;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined); // the sanitiser's notice in development mode
    const sanitizer = TestBed.inject(DomSanitizer);
    sanitize = (html) => sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  });

  it.each([
    ['plain names', 'beIN Sports 1', 'beIN Sports 1'],
    [
      'line breaks, bold and italic',
      'أبوظبي<br/>beIN<br><b>SSC</b> <strong>1</strong> <i>2</i> <em>3</em>',
      'أبوظبي<br>beIN<br><b>SSC</b> <strong>1</strong> <i>2</i> <em>3</em>',
    ],
    ['a link keeps its text only', '<a href="http://evil.example/">beIN</a> 1', 'beIN 1'],
    ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['pictures are dropped', 'SSC<img src="http://tracker.example/p.gif"><picture><source srcset="http://t/x"></picture>', 'SSC'],
    ['scripts and styles are dropped with their text', 'a<script>alert(1)</script><style>b{}</style>b', 'ab'],
    ['attributes are dropped', '<b style="color:red" onclick="alert(1)" class="x">SSC</b>', '<b>SSC</b>'],
    ['other elements keep their content', '<div><p>beIN</p><span title="t">SSC</span><font color=red>1</font></div>', 'beINSSC1'],
    ['forms and frames are dropped', '<form action="http://x"><input value=1></form><iframe src="http://x"></iframe>ok', 'ok'],
    ['svg and its links are dropped, their text kept', '<svg><a href="http://x"><text>t</text></a></svg>ok', 'tok'],
    ['markup-looking text stays text', '&lt;b&gt;1 &amp; 2', '&lt;b&gt;1 &amp; 2'],
    ['broken markup', '<b>SSC<i>1', '<b>SSC<i>1</i></b>'],
  ])('%s', (_, source, shown) => {
    expect(channelMarkup(source, sanitize)).toBe(shown);
  });

  it.each([undefined, null, '', 5, true, {}, ['<b>x</b>']])('%j gives no markup', (value) => {
    expect(channelMarkup(value, sanitize)).toBe('');
  });

  it('the framework’s sanitiser runs first', () => {
    const seen: string[] = [];
    expect(channelMarkup('<b>x</b>', (html) => (seen.push(html), 'y'))).toBe('y');
    expect(seen).toEqual(['<b>x</b>']);
  });

  it('a huge value is read only up to its limit and its text cut, with the cut marked', () => {
    const huge = '<b>قناة</b><br>'.repeat(400_000); // about 5.6 MB
    const seen: number[] = [];
    const markup = channelMarkup(huge, (html) => (seen.push(html.length), sanitize(html)));
    expect(seen).toEqual([CHANNELS_SOURCE_LIMIT]);
    expect(markup.endsWith('…')).toBe(true);
    const text = new DOMParser().parseFromString(markup, 'text/html').body.textContent;
    expect(text.length).toBe(CHANNELS_TEXT_LIMIT + 1);
  });

  it('a text just at the limit is not marked', () => {
    const text = 'س'.repeat(CHANNELS_TEXT_LIMIT);
    expect(channelMarkup(text, sanitize)).toBe(text);
    expect(channelMarkup(text + 'x', sanitize)).toBe(text + '…');
  });
});

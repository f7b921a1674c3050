// node --test tools/*.test.mjs (part of `npm test`)
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { renderIndex } from './make-index.mjs';
import { readSettings } from './settings.mjs';

const TEMPLATE = '<!DOCTYPE html>\n<head><script src="https://t/gtag/js?id=%ANALYTICS_PROPERTY_ID%"></script>\n<script>gtag(\'config\', \'%ANALYTICS_PROPERTY_ID%\');</script>';

test('the analytics id goes into every place of the template, in either accepted form', () => {
  for (const id of ['G-ABCDE12345', 'G-0123456789', 'UA-123456789-1']) {
    const page = renderIndex(TEMPLATE, { analyticsPropertyId: id });
    assert.equal(page.split(id).length - 1, 2, id);
    assert.doesNotMatch(page, /%ANALYTICS_PROPERTY_ID%/);
    assert.match(page, /^<!DOCTYPE html>\n<!-- Written by tools\/make-index\.mjs/);
  }
});

test('an analytics id of another form stops the page from being written, naming the setting', () => {
  const bad = [
    undefined, 42, '', 'G-abcde12345', 'G-ABCDE1234', 'G-ABCDE123456', 'G-ABCDE-1234', ' G-ABCDE12345',
    'G-ABCDE12345\n', 'UA-12345678-1', 'UA-123456789-12', 'AW-123456789', "G-ABCDE12345'-alert(1)-'",
  ];
  for (const id of bad) {
    assert.throws(() => renderIndex(TEMPLATE, { analyticsPropertyId: id }), /analyticsPropertyId .* must look like "G-ABCDE12345"/, String(id));
  }
});

test('a template without the placeholder is refused', () => {
  assert.throws(() => renderIndex('<html></html>', { analyticsPropertyId: 'G-ABCDE12345' }), /no %ANALYTICS_PROPERTY_ID%/);
});

test('the shipped template and settings make a page', async () => {
  const template = await readFile(new URL('../src/index.template.html', import.meta.url), 'utf8');
  const settings = await readSettings();
  assert.match(renderIndex(template, settings), new RegExp(`gtag/js\\?id=${settings.analyticsPropertyId}"`));
});

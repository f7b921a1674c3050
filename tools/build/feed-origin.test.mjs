// node --test tools/*/*.test.mjs (part of `npm test`)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkFeedOrigin } from './feed-origin.mjs';

test('a feed origin is a scheme and host of an http: or https: server', () => {
  const accepted = [
    'https://feeds.example.com',
    'https://feeds.example.com:8443',
    'http://localhost:8787',
    'http://127.0.0.1:9000',
    'http://[::1]:9000',
  ];
  for (const origin of accepted) assert.equal(checkFeedOrigin(origin), origin);
  const refused = [
    ['ftp://feeds.example.com', /"ftp:\/\/feeds\.example\.com" must use https:/],
    ['javascript:alert(1)', /must use https:/],
    ['https://feeds.example.com/', /must be a scheme and host only, like "https:\/\/feeds\.example\.com"/],
    ['https://feeds.example.com/api', /must be a scheme and host only, like "https:\/\/feeds\.example\.com"/],
    ['HTTPS://Feeds.Example.com', /must be a scheme and host only, like "https:\/\/feeds\.example\.com"/],
    ['feeds.example.com', /is not an address like "https:\/\/feeds\.example\.com"/],
    ['', /is not an address/],
    [undefined, /feedOrigin undefined is not an address/],
  ];
  for (const [origin, message] of refused) {
    for (const production of [true, false])
      assert.throws(() => checkFeedOrigin(origin, { production }), message, `${origin} ${production}`);
  }
});

test('a production build takes https:, or http: on loopback only; the development server any address', () => {
  for (const origin of [
    'http://feeds.example.com',
    'http://10.0.0.2:8787',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
  ]) {
    assert.throws(() => checkFeedOrigin(origin), /uses cleartext http: a production build needs an https: feed server/, origin);
    assert.equal(checkFeedOrigin(origin, { production: false }), origin);
  }
});

test('the message names where the address came from', () => {
  const cases = [
    [{}, /^feedOrigin "http:\/\/x\.example" uses cleartext/],
    [{ name: 'FEED_ORIGIN' }, /^FEED_ORIGIN "http:\/\/x\.example" uses cleartext/],
    [{ name: '--origin', production: false }, null],
  ];
  for (const [options, message] of cases) {
    if (message) assert.throws(() => checkFeedOrigin('http://x.example', options), { message });
    else assert.equal(checkFeedOrigin('http://x.example', options), 'http://x.example');
  }
});

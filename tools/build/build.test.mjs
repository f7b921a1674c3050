// node --test tools/*/*.test.mjs (part of `npm test`): the build's command line, read as `ng build`
// reads it (start-page.test.mjs makes a real build with two FEED_ORIGIN defines).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseBuildArgs } from './build.mjs';

test('the feed origin of the command line: the last FEED_ORIGIN define, in either spelling, as ng build takes it', () => {
  const cases = [
    [[], undefined],
    [['--define', 'FEED_ORIGIN="https://a.example"'], 'https://a.example'],
    [['--define=FEED_ORIGIN="https://a.example"'], 'https://a.example'],
    [['--define', 'FEED_ORIGIN="https://ok.example"', '--define', 'FEED_ORIGIN="http://evil.example"'], 'http://evil.example'],
    [['--define=FEED_ORIGIN="http://evil.example"', '--define', 'FEED_ORIGIN="https://ok.example"'], 'https://ok.example'],
    // A value is JSON; "=" inside it belongs to the value, as ng build splits at the first one.
    [['--define', 'FEED_ORIGIN="https://a.example/?x=1"'], 'https://a.example/?x=1'],
  ];
  for (const [args, origin] of cases) assert.equal(parseBuildArgs(args).feedOrigin, origin, args.join(' '));
});

test('other options go to ng build as they are; the build kind and output folder are read', () => {
  assert.deepEqual(
    parseBuildArgs(['--define', 'DEBUG=false', '--base-href=/app/', '--source-map', '-c', 'development', '--output-path', 'out']),
    {
      feedOrigin: undefined,
      development: true,
      outputPath: 'out',
      ngArgs: ['--define=DEBUG=false', '--base-href=/app/', '--source-map'],
    },
  );
  assert.equal(parseBuildArgs(['-c=development']).development, true);
  assert.equal(parseBuildArgs(['--configuration=production']).development, false);
});

test('what the build cannot read with certainty is refused, before anything is built', () => {
  const cases = [
    // ng build's bundler reads a name with spaces around it as the bare name.
    [['--define', 'FEED_ORIGIN = "http://evil.example"'], /without spaces around the name/],
    [['--define=FEED_ORIGIN ="https://a.example"'], /without spaces around the name/],
    [['--define', ' FEED_ORIGIN="https://a.example"'], /without spaces around the name/],
    [['--define', 'typeof FEED_ORIGIN="x"'], /NAME=VALUE with a plain name/],
    [['--define', 'FEED_ORIGIN'], /NAME=VALUE with a plain name/],
    [['--define'], /--define needs a value/],
    [['--define', 'FEED_ORIGIN=https://a.example'], /takes a JSON text/],
    [['--define', "FEED_ORIGIN='https://a.example'"], /takes a JSON text/],
    [['--define', 'FEED_ORIGIN=null'], /takes a quoted address/],
    [['--define', 'FEED_ORIGIN=["https://a.example"]'], /takes a quoted address/],
    // After "--" ng build takes no option, so the build's own feed origin would be lost.
    [['--', '--define', 'FEED_ORIGIN="https://a.example"'], /"--" is not an option of the build/],
    [['--index=other.html'], /--index is set by the build itself/],
    [['-c', 'staging'], /production or development, not staging/],
    [['--output-path'], /--output-path needs a value/],
  ];
  for (const [args, message] of cases) assert.throws(() => parseBuildArgs(args), message, args.join(' '));
});

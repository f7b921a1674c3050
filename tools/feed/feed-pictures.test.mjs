// The feed checker's picture probe (feed-server/contract/pictures.mjs): what it reads of SVG and
// raster pictures, what counts as a problem, fetching with a byte cap and a time limit, and the
// protocol probe, against small servers of the test's own.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { createServer as createHttpsServer } from 'node:https';
import { after, before, describe, test } from 'node:test';

import {
  PICTURE_LIMITS,
  checkPicture,
  feedProtocol,
  pictureAddresses,
  pictureFacts,
  pictureProblems,
  svgFacts,
} from '../../feed-server/contract/pictures.mjs';
import { newsPictureSvg, teamLogoSvg } from '../../feed-server/images.mjs';
import { localCertificate } from '../build/tls.mjs';
import { hugePng, useBombSvg } from '../perf/picture-bombs.mjs';

const SVG = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="46" height="57">${body}</svg>`;
const problemsOf = (text) => pictureProblems({ ...pictureFacts(Buffer.from(text)), bytes: Buffer.byteLength(text) });

describe('SVG pictures', () => {
  test('the demo server’s logos and news pictures have no problem', () => {
    for (const svg of [teamLogoSvg('al-hilal'), teamLogoSvg('real-madrid'), newsPictureSvg(1), newsPictureSvg(40)])
      assert.deepEqual(problemsOf(svg), []);
  });

  const cases = [
    {
      name: 'one <use> of a shape',
      svg: SVG('<rect id="r" width="1" height="1"/><use href="#r"/>'),
      facts: { elements: 3, drawn: 4, uses: 1, useOfUse: false },
      problems: 0,
    },
    {
      name: 'a <use> of a group holding a <use> (xlink:href)',
      svg: SVG('<rect id="r"/><g id="g"><use xlink:href="#r"/></g><use xlink:href="#g"/>'),
      facts: { useOfUse: true },
      problems: 1,
    },
    {
      name: 'a <use> of a <use>',
      svg: SVG('<rect id="r"/><use id="u" href="#r"/><use href="#u"/>'),
      facts: { useOfUse: true },
      problems: 1,
    },
    {
      name: 'a <use> of its own group (a cycle)',
      svg: SVG('<g id="g"><use href="#g"/></g>'),
      facts: { drawn: 1e12, useOfUse: true },
      problems: 2,
    },
    {
      name: 'a million shapes through six levels of ten <use>',
      svg: useBombSvg(),
      facts: { elements: 71, uses: 61, useOfUse: true },
      problems: 2,
    },
    {
      name: `${PICTURE_LIMITS.svgElements + 1} elements as written`,
      svg: SVG('<rect/>'.repeat(PICTURE_LIMITS.svgElements)),
      facts: { elements: PICTURE_LIMITS.svgElements + 1, useOfUse: false },
      problems: 1,
    },
    { name: 'SVG that is not well formed', svg: SVG('<g><rect></g>'), facts: {}, problems: 1 },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const facts = pictureFacts(Buffer.from(c.svg));
      assert.equal(facts.type, 'svg');
      assert.deepEqual({ ...facts, ...c.facts }, facts, JSON.stringify(facts));
      assert.equal(problemsOf(c.svg).length, c.problems, problemsOf(c.svg).join('; '));
    });
  }

  test('the million-shape SVG draws more than a million elements, and says so', () => {
    assert.ok(svgFacts(useBombSvg()).drawn > 1e6);
    assert.match(problemsOf(useBombSvg()).join(), /draws \d+ SVG elements through <use>/);
  });
});

describe('raster pictures', () => {
  test('size and type of a PNG; over 2048 px on a side is a problem', () => {
    assert.deepEqual(pictureFacts(hugePng(2048, 10)), { type: 'png', width: 2048, height: 10 });
    assert.deepEqual(pictureProblems({ ...pictureFacts(hugePng(2048, 2048)), bytes: 100 }), []);
    assert.deepEqual(pictureProblems({ ...pictureFacts(hugePng(10, 2049)), bytes: 100 }), ['10 × 2049 pixels, more than 2048 on a side']);
  });

  test('bytes that are no picture, and more bytes than the cap', () => {
    assert.deepEqual(pictureProblems({ ...pictureFacts(Buffer.from('[1, 2]')), bytes: 6 }), ['not a picture (no known picture format)']);
    assert.deepEqual(pictureProblems({ type: 'png', width: 1, height: 1, bytes: PICTURE_LIMITS.bytes + 1 }), [
      `more than ${PICTURE_LIMITS.bytes} bytes`,
    ]);
  });
});

test('picture addresses of a feed: the image keys of its format, trimmed, web addresses only, each once', () => {
  const records = [
    {
      list_Matches_Team1_Logo: ' https://a.example/1.png ',
      list_Matches_Team2_Logo: 'https://a.example/1.png',
      URL: 'https://a.example/link',
    },
    { list_Matches_Team1_Logo: 'javascript:alert(1)', list_Matches_Team2_Logo: '' },
    null,
    'text',
  ];
  assert.deepEqual(pictureAddresses('match', records), ['https://a.example/1.png']);
  assert.deepEqual(pictureAddresses('news', [{ image: 'http://b.example/n.svg', Logo: 'http://b.example/x.png' }]), [
    'http://b.example/n.svg',
  ]);
  assert.deepEqual(pictureAddresses('standing', { Logo: 'http://b.example/x.png' }), []);
});

describe('fetching pictures', () => {
  let server;
  let origin;
  const png = hugePng(3000, 3000);
  before(async () => {
    server = createServer((req, res) => {
      if (req.url === '/huge.png') return res.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
      if (req.url === '/logo.svg') return res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(teamLogoSvg('al-hilal'));
      if (req.url === '/endless') {
        res.writeHead(200, { 'Content-Type': 'image/png' });
        const block = Buffer.alloc(64 * 1024);
        const push = () => {
          while (res.write(block));
        };
        res.on('drain', push);
        return push();
      }
      if (req.url === '/hang') return; // never answers
      res.writeHead(404).end();
    });
    await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
    origin = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => {
    server.closeAllConnections();
    server.close();
  });

  test('reports type, bytes, pixel size and problems', async () => {
    const logo = await checkPicture(`${origin}/logo.svg`, { timeoutMs: 5000 });
    assert.equal(logo.status, 200);
    assert.equal(logo.type, 'svg');
    assert.ok(logo.bytes > 100);
    assert.deepEqual(logo.problems, []);
    const huge = await checkPicture(`${origin}/huge.png`, { timeoutMs: 5000 });
    assert.deepEqual([huge.type, huge.width, huge.height, huge.bytes], ['png', 3000, 3000, png.length]);
    assert.deepEqual(huge.problems, ['3000 × 3000 pixels, more than 2048 on a side']);
    assert.deepEqual((await checkPicture(`${origin}/missing.png`, { timeoutMs: 5000 })).problems, ['status 404']);
  });

  test('stops reading past the byte cap, and gives up at the time limit', async () => {
    const endless = await checkPicture(`${origin}/endless`, { timeoutMs: 10_000 });
    assert.deepEqual(endless.problems, [`more than ${PICTURE_LIMITS.bytes} bytes`]);
    assert.ok(endless.bytes > PICTURE_LIMITS.bytes && endless.bytes < PICTURE_LIMITS.bytes + 1024 * 1024, String(endless.bytes));
    const hung = await checkPicture(`${origin}/hang`, { timeoutMs: 300 });
    assert.deepEqual(hung.problems, ['no answer within 300 ms']);
  });
});

describe('the feed server’s protocol', () => {
  let tls;
  before(() => {
    tls = localCertificate();
  });

  for (const [offered, protocol] of [
    [true, 'HTTP/2'],
    [false, 'HTTP/1.1'],
  ]) {
    test(`a TLS server ${offered ? 'offering' : 'without'} h2 speaks ${protocol}`, async () => {
      const server = offered
        ? createSecureServer({ ...tls, allowHTTP1: true })
        : createHttpsServer({ ...tls, ALPNProtocols: ['http/1.1'] });
      await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
      try {
        const result = await feedProtocol(`https://127.0.0.1:${server.address().port}`);
        assert.equal(result.protocol, protocol);
        assert.match(result.note, /certificate not trusted/);
      } finally {
        server.close();
      }
    });
  }

  test('cleartext is HTTP/1.1; a closed port is no protocol', async () => {
    assert.equal((await feedProtocol('http://127.0.0.1:9')).protocol, 'HTTP/1.1');
    assert.equal((await feedProtocol('https://127.0.0.1:9')).protocol, null);
  });
});

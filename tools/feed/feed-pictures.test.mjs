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
  checkPictures,
  feedProtocol,
  pictureAddresses,
  pictureFacts,
  pictureProblems,
  renderPictures,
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

  test('a picture nested 30,000 deep with 1,000 <use> inside: each element counted once, exactly', () => {
    const depth = 30_000;
    const svg = SVG(`<circle id="dot" r="1"/>${'<g>'.repeat(depth)}${'<use href="#dot"/>'.repeat(1000)}${'</g>'.repeat(depth)}`);
    const facts = svgFacts(svg);
    assert.deepEqual(facts, { elements: 1 + 1 + depth + 1000, drawn: 1 + 1 + depth + 2 * 1000, uses: 1000, useOfUse: false });
    // A chain of 20,000 references, and a cycle, are counted without recursion too.
    const chain = SVG(
      `<g id="g0"><rect/></g>${Array.from({ length: 20_000 }, (_, i) => `<g id="g${i + 1}"><use href="#g${i}"/></g>`).join('')}`,
    );
    // The k-th group draws itself, its <use> and the (k-1)-th group: 2k + 2 elements; and the <svg>.
    assert.equal(svgFacts(chain).drawn, 1 + Array.from({ length: 20_001 }, (_, k) => 2 * k + 2).reduce((a, b) => a + b));
    assert.equal(svgFacts(SVG('<g id="a"><use href="#b"/></g><g id="b"><use href="#a"/></g>')).drawn, 1e12);
  });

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
  // Another origin of the same machine: the checker must never be sent there.
  let elsewhere;
  let elsewhereHits = 0;
  let elsewhereServer;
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
      if (req.url === '/hang' || req.url.startsWith('/hang/')) return; // never answers
      if (req.url === '/moved') return res.writeHead(302, { Location: '/logo.svg' }).end();
      if (req.url === '/moved-away') return res.writeHead(302, { Location: `${elsewhere}/logo.svg` }).end();
      res.writeHead(404).end();
    });
    await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
    origin = `http://127.0.0.1:${server.address().port}`;
    elsewhereServer = createServer((req, res) => {
      elsewhereHits++;
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(teamLogoSvg('al-hilal'));
    });
    await new Promise((ok) => elsewhereServer.listen(0, '127.0.0.1', ok));
    elsewhere = `http://localhost:${elsewhereServer.address().port}`;
  });
  after(() => {
    for (const s of [server, elsewhereServer]) {
      s.closeAllConnections();
      s.close();
    }
  });

  test('follows a redirect within the picture’s origin only', async () => {
    assert.deepEqual((await checkPicture(`${origin}/moved`, { timeoutMs: 5000 })).problems, []);
    const away = await checkPicture(`${origin}/moved-away`, { timeoutMs: 5000 });
    assert.deepEqual(away.problems, [`a redirect to another origin (${elsewhere}), not followed`]);
    assert.equal(elsewhereHits, 0);
  });

  test('within a time budget: what is not checked by then is reported as skipped, not as a problem', async () => {
    const healthy = [`${origin}/logo.svg`, `${origin}/huge.png`];
    const hung = Array.from({ length: 300 }, (_, i) => `${origin}/hang/${i}`);
    const { pictures, skipped } = await checkPictures([...healthy, ...hung], { timeoutMs: 60_000, budgetMs: 500 });
    assert.deepEqual(
      pictures.map((p) => [p.url, p.problems.length]),
      [
        [healthy[0], 0],
        [healthy[1], 1],
      ],
    );
    assert.deepEqual(skipped, hung);
    const text = renderPictures(pictures, skipped, 500);
    assert.match(text, /^2 pictures checked, 1 with problems/);
    assert.match(text, /300 pictures not checked within the time budget of 500 ms \(--picture-budget\):/);
    assert.match(text, /\.\.\. and 280 more/);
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

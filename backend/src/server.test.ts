import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEVICE, FIXED_NOW, json, startServer, stats, type TestServer } from './test-server.ts';
import { openDatabase } from './db.ts';
import { maskPath } from './server.ts';

describe('serving an exported web build', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'patrol-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log("bundle")');
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'analytics-0123abcd.js'), 'export {}');
    fs.mkdirSync(path.join(webRoot, 'assets'));
    server = await startServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const cases: [string, number, RegExp][] = [
    ['/', 200, /app shell/],
    ['/_expo/entry.js', 200, /bundle/],
    ['/report?tab=incidents', 200, /app shell/],
    ['/deep/link/scan', 200, /app shell/],
  ];
  for (const [url, status, text] of cases) {
    test(`GET ${url} answers from the build`, async () => {
      const res = await fetch(`${server.base}${url}`);
      assert.equal(res.status, status);
      assert.match(await res.text(), text);
    });
  }

  // What a browser sends for a page and for a script or image.
  const PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  const ANY = '*/*';
  const answers: [string, string, string, number, RegExp][] = [
    ['an existing chunk', '/_expo/static/js/web/analytics-0123abcd.js', ANY, 200, /javascript/],
    ['a missing chunk', '/_expo/static/js/web/assigned-sites-4567ef01.js', ANY, 404, /json/],
    ['a missing chunk asked for as a page', '/_expo/static/js/web/gone.js', PAGE, 404, /json/],
    ['a missing image at the root', '/foo.png', ANY, 404, /json/],
    ['a missing file named like a page under a build folder', '/assets/fonts/icons', PAGE, 404, /json/],
    ['a navigation to an unknown route', '/no-such-screen', PAGE, 200, /html/],
    ['a navigation to a route with a dotted query', '/analytics?file=report.pdf', PAGE, 200, /html/],
  ];
  for (const [what, url, accept, status, type] of answers) {
    test(`${what} (${url}) answers ${status}`, async () => {
      const res = await fetch(`${server.base}${url}`, { headers: { accept } });
      assert.equal(res.status, status);
      assert.match(res.headers.get('content-type') ?? '', type);
      const body = await res.text();
      if (status === 404) assert.doesNotMatch(body, /app shell/);
    });
  }

  test('API paths never fall back to the app shell', async () => {
    const res = await fetch(`${server.base}/api/v1/nothing-here`, { headers: { 'x-device-imei': DEVICE } });
    assert.equal(res.status, 404);
    assert.equal(typeof (await json(res)).error, 'string');
  });

  test('the API answers on the same origin without any CORS header', async () => {
    const res = await server.api('/scans/stats');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});

describe('serving the web build as a deployment would', () => {
  const SHELL = '<!doctype html><title>app shell</title>';
  const CHUNK_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const CHUNK = 'console.log("entry");'.repeat(50);
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'patrol-web-'));
    const files: [string, string][] = [
      ['/index.html', SHELL],
      [CHUNK_PATH, CHUNK],
      ['/sw.js', 'self.addEventListener("fetch", () => {});'],
      ['/manifest.webmanifest', '{"name":"Tavro Patrol"}'],
    ];
    for (const [file, content] of files) {
      const target = path.join(webRoot, file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, content);
      fs.writeFileSync(`${target}.br`, zlib.brotliCompressSync(content));
      fs.writeFileSync(`${target}.gz`, zlib.gzipSync(content));
    }
    server = await startServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // path, what it is, its original content type and content
  const files: [string, RegExp, string][] = [
    [CHUNK_PATH, /^application\/javascript/, CHUNK],
    ['/', /^text\/html/, SHELL],
    ['/scan', /^text\/html/, SHELL],
  ];
  const encodings: [string, string | null][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ];
  for (const [url, type, content] of files) {
    for (const [accept, encoding] of encodings) {
      test(`GET ${url} accepting "${accept}" answers ${encoding ?? 'uncompressed'}`, async () => {
        const res = await fetch(`${server.base}${url}`, {
          headers: { 'accept-encoding': accept, accept: 'text/html,*/*' },
        });
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-encoding'), encoding);
        assert.match(res.headers.get('content-type') ?? '', type);
        assert.match(res.headers.get('vary') ?? '', /accept-encoding/i);
        // fetch undoes the encoding it was sent with
        assert.equal(await res.text(), content);
      });
    }
  }

  const caching: [string, string][] = [
    [CHUNK_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/scan', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ];
  for (const [url, cacheControl] of caching) {
    test(`GET ${url} is cached as "${cacheControl}", compressed or not`, async () => {
      for (const accept of ['br', 'identity']) {
        const res = await fetch(`${server.base}${url}`, { headers: { 'accept-encoding': accept } });
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('cache-control'), cacheControl);
      }
    });
  }

  test('a chunk gone from the build answers 404 in every encoding, though its copies were left behind', async () => {
    const gone = path.join(webRoot, '_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js');
    fs.writeFileSync(`${gone}.br`, zlib.brotliCompressSync(CHUNK));
    fs.writeFileSync(`${gone}.gz`, zlib.gzipSync(CHUNK));
    for (const accept of ['br, gzip', 'gzip', 'identity']) {
      const res = await fetch(`${server.base}${gone.slice(webRoot.length)}`, { headers: { 'accept-encoding': accept } });
      assert.equal(res.status, 404);
      assert.doesNotMatch(await res.text(), /app shell|entry/);
    }
  });
});

describe('serving a pre-rendered web build', () => {
  // Each page names itself; the files are laid out as the static export names them.
  const PAGES = [
    'index.html',
    'scan.html',
    'analytics.html',
    '(tabs)/index.html',
    '(tabs)/scan.html',
    'app-shell.html',
  ];
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'patrol-web-'));
    for (const page of PAGES) {
      const target = path.join(webRoot, page);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const content = `<!doctype html><title>page ${page}</title>`;
      fs.writeFileSync(target, content);
      fs.writeFileSync(`${target}.br`, zlib.brotliCompressSync(content));
      fs.writeFileSync(`${target}.gz`, zlib.gzipSync(content));
    }
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    server = await startServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  // path asked for, and the page that answers it (null: 404)
  const cases: [string, string | null][] = [
    ['/', 'index.html'],
    ['/scan', 'scan.html'],
    ['/scan/', 'scan.html'],
    ['/scan.html', 'scan.html'],
    ['/analytics', 'analytics.html'],
    ['/(tabs)', '(tabs)/index.html'],
    ['/%28tabs%29', '(tabs)/index.html'],
    ['/(tabs)/scan', '(tabs)/scan.html'],
    // a page drawn without parameters would not match the route drawn with them
    ['/report?range=today', 'app-shell.html'],
    ['/scan?from=schedule', 'app-shell.html'],
    ['/no-such-screen', 'app-shell.html'],
    ['/deep/link/scan', 'app-shell.html'],
    ['/missing.png', null],
    ['/_expo/static/js/web/scan', null],
    ['/(tabs)/unknown.js', null],
    ['/../package.json', null],
    ['/%2e%2e/package', 'app-shell.html'],
    ['/uploads/scan', null],
  ];
  for (const [url, page] of cases) {
    test(`a navigation to ${url} answers ${page ?? '404'}`, async () => {
      const res = await fetch(`${server.base}${url}`, { headers: { accept: PAGE } });
      const body = await res.text();
      if (page === null) {
        assert.equal(res.status, 404);
        assert.doesNotMatch(body, /<title>page /);
        return;
      }
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(body, `<!doctype html><title>page ${page}</title>`);
    });
  }

  const encodings: [string, string | null][] = [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ];
  for (const url of ['/scan', '/(tabs)/scan', '/report?range=today']) {
    test(`a pre-rendered page or the shell at ${url} goes out compressed by Accept-Encoding, never kept unchecked`, async () => {
      for (const [accept, encoding] of encodings) {
        const res = await fetch(`${server.base}${url}`, { headers: { accept: PAGE, 'accept-encoding': accept } });
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-encoding'), encoding);
        assert.match(res.headers.get('vary') ?? '', /accept-encoding/i);
        assert.equal(res.headers.get('cache-control'), 'no-cache');
        assert.match(await res.text(), /<title>page /);
      }
    });
  }
});

describe('uploaded files', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test('the seeded attachments are served without a device header', async () => {
    const incidents = (await json(await server.api('/incidents?type=manual'))).data;
    const paths: string[] = incidents.flatMap((i: any) => [...i.images, ...i.files]);
    assert.ok(paths.length > 0);
    for (const p of paths) {
      const res = await fetch(`${server.base}/${p}`);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  for (const url of ['/uploads/../package.json', '/uploads/%2e%2e/package.json', '/uploads/missing.png']) {
    test(`${url} does not leave the uploads folder`, async () => {
      const res = await fetch(`${server.base}${url}`);
      assert.equal(res.status, 404);
    });
  }
});

describe('demo seed', () => {
  test('is the same for the same clock, and a reset lays it out afresh', async () => {
    const a = await startServer();
    const b = await startServer();
    try {
      const snapshot = async (s: TestServer) => {
        const scans = (await json(await s.api('/scans'))).data.map((x: any) => [x._id, x.scanTime, x.scanStatus]);
        const incidents = (await json(await s.api('/incidents'))).data.map((x: any) => [x._id, x.title]);
        return JSON.stringify({ scans, incidents });
      };
      const first = await snapshot(a);
      assert.equal(first, await snapshot(b));

      await a.api('/scans', { method: 'POST', json: { qrToken: 'x', gpsLatitude: 0, gpsLongitude: 0 } });
      const stats = (await json(await a.api('/scans/stats'))).data;
      const cp = stats.assignedSites[0].checkpoints[0];
      await a.api('/scans', { method: 'POST', json: { qrToken: cp.qrToken, gpsLatitude: cp.latitude, gpsLongitude: cp.longitude } });
      assert.notEqual(await snapshot(a), first);
      const reset = await a.api('/dev/reset', { method: 'POST', device: null });
      assert.equal((await json(reset)).success, true);
      // the reset also forgets registered devices
      assert.equal((await a.api('/scans')).status, 401);
      await a.api('/dev/devices', { method: 'POST', json: { identifier: DEVICE }, device: null });
      assert.equal(await snapshot(a), first);
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe('request log lines', () => {
  test('hide the device identifier of the registration check', () => {
    assert.equal(maskPath('/api/v1/auth/check-device/351934096690330'), '/api/v1/auth/check-device/…0330');
    assert.equal(maskPath('/api/v1/scans?startDate=2025-03-05'), '/api/v1/scans?startDate=2025-03-05');
  });
});

describe('a database file from before scans recorded their device', () => {
  test('gains the new columns when opened, and takes queued scans once', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'patrol-db-'));
    const dbPath = path.join(folder, 'dev.sqlite');
    try {
      const first = await startServer({ dbPath });
      await first.close();
      // lay the file back to the earlier shape of the scans table
      const old = openDatabase(dbPath);
      for (const index of ['scans_device_arrival', 'scans_queued_once']) old.exec(`DROP INDEX ${index}`);
      for (const column of ['device', 'client_scan_time']) old.exec(`ALTER TABLE scans DROP COLUMN ${column}`);
      old.close();

      const server = await startServer({ dbPath });
      try {
        const cp = (await stats(server)).assignedSites[0].checkpoints[0];
        const body = {
          qrToken: cp.qrToken,
          gpsLatitude: cp.latitude,
          gpsLongitude: cp.longitude,
          offlineSynced: true,
          scanTime: FIXED_NOW - 60_000,
        };
        const statuses: number[] = [];
        for (let i = 0; i < 2; i++) statuses.push((await server.api('/scans', { method: 'POST', json: body })).status);
        assert.deepEqual(statuses, [201, 200]);
      } finally {
        await server.close();
      }
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

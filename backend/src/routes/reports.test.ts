import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { json, multipart, postMultipart, startServer, stats, type Part, type TestServer } from '../test-server.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const stored = (dir: string) => fs.readdirSync(dir).length;

describe('checklists', () => {
  let server: TestServer;
  let siteId: string;
  before(async () => {
    server = await startServer();
    siteId = (await stats(server)).assignedSites[0]._id;
  });
  after(() => server.close());

  for (const formType of ['incident', 'post_monitoring']) {
    test(`GET /questions gives the active ${formType} questions of the site`, async () => {
      const body = await json(await server.api(`/questions?formType=${formType}&isActive=true&siteId=${siteId}`));
      assert.equal(body.success, true);
      assert.ok(body.data.length > 0);
      for (const q of body.data) {
        assert.equal(typeof q._id, 'string');
        assert.equal(typeof q.questionText, 'string');
        assert.equal(q.formType, formType);
        assert.equal(q.isActive, true);
      }
      const all = (await json(await server.api(`/questions?formType=${formType}&siteId=${siteId}`))).data;
      assert.ok(all.length > body.data.length, 'inactive questions are left out only when asked');
    });
  }

  const bad: [string, number][] = [
    ['?formType=other&isActive=true&siteId=SITE', 400],
    ['?isActive=true&siteId=SITE', 400],
    ['?formType=incident&isActive=maybe&siteId=SITE', 400],
    ['?formType=incident&isActive=true', 400],
    ['?formType=incident&isActive=true&siteId=..%2Fetc', 400],
    ['?formType=incident&isActive=true&siteId=000000000000000000000000', 403],
  ];
  test('bad queries are rejected with an error', async () => {
    for (const [query, status] of bad) {
      const res = await server.api(`/questions${query.replace('SITE', siteId)}`);
      assert.equal(res.status, status, query);
      assert.equal(typeof (await json(res)).error, 'string');
    }
  });
});

describe('report submissions', () => {
  let server: TestServer;
  let site: Awaited<ReturnType<typeof stats>>['assignedSites'][number];
  let questions: { _id: string; questionText: string }[];
  before(async () => {
    server = await startServer();
    site = (await stats(server)).assignedSites[0];
    questions = (await json(await server.api(`/questions?formType=incident&isActive=true&siteId=${site._id}`))).data;
  });
  after(() => server.close());

  const textParts = (extra: Record<string, string> = {}): Part[] =>
    Object.entries({
      siteId: site._id,
      title: 'Broken lock',
      description: 'North gate',
      severity: 'high',
      latitude: '42.0995',
      longitude: '-87.7798',
      answers: JSON.stringify(questions.map((q) => ({ questionId: q._id, questionText: q.questionText, answer: 'Yes' }))),
      ...extra,
    }).map(([name, value]) => ({ name, value }));

  test('POST /incidents stores a manual incident with parsed answers and the attachments under new names', async () => {
    const res = await postMultipart(server, '/incidents', [
      ...textParts(),
      { name: 'images', filename: 'IMG_0042.PNG', type: 'image/PNG', data: PNG },
      { name: 'images', filename: '../../../etc/passwd', type: 'image/jpg', data: PNG },
      { name: 'files', filename: 'report.pdf', type: 'application/octet-stream', data: Buffer.from('%PDF-1.4') },
      { name: 'files', filename: 'notes', type: 'text/plain', data: Buffer.from('hello') },
    ]);
    assert.equal(res.status, 201);
    const body = await json(res);
    assert.equal(body.success, true);
    const inc = body.data;
    assert.equal(inc.type, 'manual');
    assert.equal(inc.status, 'open');
    assert.equal(inc.severity, 'high');
    assert.equal(inc.title, 'Broken lock');
    assert.equal(inc.siteId.siteName, site.siteName);
    assert.equal(inc.answers.length, questions.length);
    assert.deepEqual(Object.keys(inc.answers[0]), ['questionId', 'questionText', 'answer']);
    assert.equal(inc.images.length, 2);
    assert.equal(inc.files.length, 2);
    const paths: string[] = [...inc.images, ...inc.files];
    for (const p of paths) {
      assert.match(p, /^uploads\/[0-9a-f]{32}\.(png|jpg|pdf|txt)$/);
      assert.ok(!p.includes('passwd') && !p.includes('IMG_0042'));
      const file = await fetch(`${server.base}/${p}`);
      assert.equal(file.status, 200, p);
      assert.ok((await file.arrayBuffer()).byteLength > 0);
    }
    assert.deepEqual(
      paths.map((p) => p.split('.').pop()),
      ['png', 'jpg', 'pdf', 'txt'],
    );
    const listed = (await json(await server.api('/incidents?type=manual'))).data;
    assert.ok(listed.some((i: any) => i._id === inc._id));
  });

  test('blank texts become "NA", severity defaults to medium, no answers give an empty list', async () => {
    const res = await postMultipart(server, '/incidents', [
      { name: 'siteId', value: site._id },
      { name: 'title', value: '   ' },
      { name: 'description', value: '' },
      { name: 'answers', value: '[]' },
    ]);
    assert.equal(res.status, 201);
    const inc = (await json(res)).data;
    assert.equal(inc.title, 'NA');
    assert.equal(inc.description, 'NA');
    assert.equal(inc.severity, 'medium');
    assert.deepEqual(inc.answers, []);
    assert.deepEqual(inc.images, []);
  });

  test('POST /post-monitoring stores a report that the list reads back', async () => {
    const res = await postMultipart(server, '/post-monitoring', [
      { name: 'siteId', value: site._id },
      { name: 'title', value: 'End of shift' },
      { name: 'description', value: 'All quiet' },
      { name: 'latitude', value: '42.1' },
      { name: 'longitude', value: '-87.7' },
      { name: 'answers', value: '[{"questionId":"q1","answer":"No"}]' },
      { name: 'images', filename: 'a.jpg', type: 'image/jpeg', data: PNG },
    ]);
    assert.equal(res.status, 201);
    const rep = (await json(res)).data;
    assert.equal(rep.title, 'End of shift');
    assert.deepEqual(rep.answers, [{ questionId: 'q1', answer: 'No' }]);
    assert.equal(rep.images.length, 1);
    const list = await json(await server.api('/post-monitoring'));
    assert.ok(list.data.some((r: any) => r._id === rep._id && r.siteId.siteName === site.siteName));
  });

  const image = (n: number): Part[] =>
    Array.from({ length: n }, (_, i) => ({ name: 'images', filename: `p${i}.jpg`, type: 'image/jpeg', data: PNG }));
  const rejections: [string, () => Part[], number][] = [
    ['six images', () => [...textParts(), ...image(6)], 400],
    ['eleven attachments', () => [...textParts(), ...image(5), ...image(5).map((p) => ({ ...p, name: 'files' })), ...image(1)], 413],
    [
      'an image over 5000000 bytes',
      () => [...textParts(), { name: 'images', filename: 'big.jpg', type: 'image/jpeg', data: Buffer.alloc(5_000_001) }],
      413,
    ],
    ['an HTML document', () => [...textParts(), { name: 'files', filename: 'x.html', type: 'text/html', data: Buffer.from('<b>') }], 400],
    ['an SVG image', () => [...textParts(), { name: 'images', filename: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg/>') }], 400],
    ['an SVG image in upper case', () => [...textParts(), { name: 'images', filename: 'x.SVG', type: 'image/SVG', data: Buffer.from('<svg/>') }], 400],
    ['an empty image', () => [...textParts(), { name: 'images', filename: 'blank.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }], 400],
    ['an empty document', () => [...textParts(), { name: 'files', filename: 'blank.pdf', type: 'application/pdf', data: Buffer.alloc(0) }], 400],
    ['an unknown file part', () => [...textParts(), { name: 'avatar', filename: 'x.jpg', type: 'image/jpeg', data: PNG }], 400],
    ['answers that are not JSON', () => textParts({ answers: '[{oops' }), 400],
    ['answers that are not a list', () => textParts({ answers: '{"a":1}' }), 400],
    ['an answer other than Yes or No', () => textParts({ answers: '[{"questionId":"q","answer":"Maybe"}]' }), 400],
    ['an unknown severity', () => textParts({ severity: 'apocalyptic' }), 400],
    ['a latitude that is not a number', () => textParts({ latitude: 'north' }), 400],
    ...['0x10', 'Infinity', '1e400', ' 42.1', '42.1 ', '+42.1', '42,1', '4 2', '.', '-', '1e', '0b1', '90.0001'].map(
      (latitude): [string, () => Part[], number] => [`the latitude ${JSON.stringify(latitude)}`, () => textParts({ latitude }), 400],
    ),
    ['a longitude beyond 180', () => textParts({ longitude: '-180.5' }), 400],
    ['a latitude without a longitude', () => textParts().filter((p) => p.name !== 'longitude'), 400],
    ['a longitude without a latitude', () => textParts().filter((p) => p.name !== 'latitude'), 400],
    ['an empty latitude beside a longitude', () => textParts({ latitude: '' }), 400],
    ['a site id with ".."', () => textParts({ siteId: '../sites' }), 400],
    ['a site not assigned to the guard', () => textParts({ siteId: '000000000000000000000000' }), 403],
  ];
  test('bad reports are rejected with an error, store nothing, and the server keeps serving', async () => {
    const filesBefore = stored(server.uploadsDir);
    const countBefore = (await json(await server.api('/incidents'))).data.length;
    for (const [label, parts, status] of rejections) {
      const res = await postMultipart(server, '/incidents', parts());
      assert.equal(res.status, status, label);
      assert.equal(typeof (await json(res)).error, 'string', label);
    }
    const notMultipart = await server.api('/incidents', { method: 'POST', json: { siteId: site._id } });
    assert.equal(notMultipart.status, 400);
    const { body } = multipart(textParts());
    const noBoundary = await server.api('/incidents', {
      method: 'POST',
      body: new Uint8Array(body),
      headers: { 'content-type': 'multipart/form-data' },
    });
    assert.equal(noBoundary.status, 400);
    assert.match((await json(noBoundary)).error, /boundary/);
    assert.equal(stored(server.uploadsDir), filesBefore);
    assert.equal((await json(await server.api('/incidents'))).data.length, countBefore);
    assert.equal((await server.api('/scans/stats')).status, 200);
  });

  // What the phone writes for a coordinate: the shortest decimal text that reads back as the same number.
  const positions: [string, string, number, number][] = [
    ['42.0995', '-87.7798', 42.0995, -87.7798],
    ['0', '0', 0, 0],
    ['-90', '180', -90, 180],
    ['5e-7', '-1.5e-7', 5e-7, -1.5e-7],
    ['51.50735092', '-0.12775829', 51.50735092, -0.12775829],
  ];
  test('coordinates as the phone writes them are stored as those numbers, and a report may have none', async () => {
    for (const [latitude, longitude, lat, lon] of positions) {
      const res = await postMultipart(server, '/post-monitoring', [
        { name: 'siteId', value: site._id },
        { name: 'latitude', value: latitude },
        { name: 'longitude', value: longitude },
      ]);
      assert.equal(res.status, 201, latitude);
      const rep = (await json(res)).data;
      assert.deepEqual([rep.latitude, rep.longitude], [lat, lon]);
    }
    const none = await postMultipart(server, '/incidents', [{ name: 'siteId', value: site._id }]);
    assert.equal(none.status, 201);
    const inc = (await json(none)).data;
    assert.deepEqual([inc.latitude, inc.longitude], [null, null]);
  });

  const whole = () =>
    multipart([...textParts(), { name: 'images', filename: 'a.png', type: 'image/png', data: Buffer.alloc(4000, 7) }]);
  const cut = (at: (text: string) => number) => () => {
    const { body, contentType } = whole();
    return { body: body.subarray(0, at(body.toString('latin1'))), contentType };
  };
  const broken: [string, () => { body: Buffer; contentType: string }][] = [
    ['cut inside a file part', cut((text) => text.indexOf('image/png') + 1000)],
    ['cut inside a text part', cut((text) => text.indexOf('name="description"') + 50)],
    ['cut inside a part header', cut((text) => text.indexOf('name="images"') - 5)],
    ['without its closing boundary', cut((text) => text.lastIndexOf('\r\n--'))],
    ['with the closing boundary but not its final dashes', cut((text) => text.lastIndexOf('--\r\n'))],
    ['with only the opening boundary', cut((text) => text.indexOf('\r\n'))],
    [
      'with a part header line that never ends',
      () => {
        const { body, contentType } = whole();
        const boundary = contentType.split('boundary=')[1];
        return { body: Buffer.concat([body.subarray(0, 200), Buffer.from(`--${boundary}\r\nContent-Disposition: ${'x'.repeat(90_000)}`)]), contentType };
      },
    ],
  ];
  for (const endpoint of ['/incidents', '/post-monitoring']) {
    test(`${endpoint}: a broken multipart body is a 400 and stores nothing`, async () => {
      const filesBefore = stored(server.uploadsDir);
      const rowsBefore = (await json(await server.api(endpoint))).data.length;
      for (const [label, make] of broken) {
        const { body, contentType } = make();
        const res = await server.api(endpoint, { method: 'POST', body: new Uint8Array(body), headers: { 'content-type': contentType } });
        assert.equal(res.status, 400, label);
        assert.equal(typeof (await json(res)).error, 'string', label);
      }
      assert.equal(stored(server.uploadsDir), filesBefore);
      assert.equal((await json(await server.api(endpoint))).data.length, rowsBefore);
      const { body, contentType } = whole();
      const res = await server.api(endpoint, { method: 'POST', body: new Uint8Array(body), headers: { 'content-type': contentType } });
      assert.equal(res.status, 201, 'the whole body is stored');
    });
  }

  test('every image type but SVG is kept, under a random name with an extension that serves no markup', async () => {
    const types: [string, string][] = [
      ['image/avif', 'avif'],
      ['image/tif', 'tif'],
      ['image/HEIC', 'heic'],
      ['image/PNG', 'png'],
      ['image/x-canon-cr2', 'img'],
      ['image/html', 'img'],
    ];
    const res = await postMultipart(server, '/incidents', [
      ...textParts(),
      ...types.slice(0, 5).map(([type], i) => ({ name: 'images', filename: `p${i}`, type, data: PNG })),
      { name: 'files', filename: 'scan', type: types[5][0], data: PNG },
    ]);
    assert.equal(res.status, 201);
    const inc = (await json(res)).data;
    const stored: string[] = [...inc.images, ...inc.files];
    assert.deepEqual(
      stored.map((p) => p.split('.').pop()),
      types.map(([, ext]) => ext),
    );
    const served = await fetch(`${server.base}/${stored[5]}`);
    assert.equal(served.headers.get('content-type'), 'application/octet-stream');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  });

  test('an image of exactly 5000000 bytes is accepted', async () => {
    const res = await postMultipart(server, '/post-monitoring', [
      { name: 'siteId', value: site._id },
      { name: 'images', filename: 'edge.jpg', type: 'image/jpeg', data: Buffer.alloc(5_000_000) },
    ]);
    assert.equal(res.status, 201);
  });
});

describe('incident lists', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test('each type lists only its kind; the plain list holds them all, newest first', async () => {
    const all = (await json(await server.api('/incidents'))).data;
    let total = 0;
    for (const type of ['late', 'missed', 'manual']) {
      const list = (await json(await server.api(`/incidents?type=${type}`))).data;
      assert.ok(list.length > 0, type);
      assert.ok(list.every((i: any) => i.type === type));
      total += list.length;
    }
    assert.equal(all.length, total);
    const times = all.map((i: any) => Date.parse(i.createdAt));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const missed = all.filter((i: any) => i.type === 'missed');
    assert.ok(missed.every((i: any) => i.title.startsWith('Missed Patrol Scan')));
    const manual = all.filter((i: any) => i.type === 'manual');
    assert.ok(manual.some((i: any) => i.status === 'resolved') && manual.some((i: any) => i.status !== 'resolved'));
    for (const i of all) {
      for (const f of ['_id', 'title', 'status', 'severity', 'description', 'createdAt', 'employeeId'])
        assert.equal(typeof i[f], 'string', f);
      assert.equal(typeof i.siteId.siteName, 'string');
      for (const f of ['answers', 'images', 'files']) assert.ok(Array.isArray(i[f]), f);
      for (const p of [...i.images, ...i.files]) assert.ok(!p.startsWith('/'), p);
    }
  });

  test('an unknown type is a 400', async () => {
    const res = await server.api('/incidents?type=everything');
    assert.equal(res.status, 400);
    assert.equal(typeof (await json(res)).error, 'string');
  });
});

describe('reports sent with a client key', () => {
  let server: TestServer;
  let siteId: string;
  before(async () => {
    server = await startServer();
    siteId = (await stats(server)).assignedSites[0]._id;
  });
  after(() => server.close());

  const report = (key: string, title = 'Broken lock'): Part[] => [
    { name: 'siteId', value: siteId },
    { name: 'title', value: title },
    { name: 'description', value: 'North gate' },
    { name: 'latitude', value: '42.1' },
    { name: 'longitude', value: '-87.7' },
    { name: 'answers', value: '[]' },
    { name: 'images', filename: 'a.png', type: 'image/png', data: PNG },
    { name: 'clientReportId', value: key },
  ];
  const listed = async (endpoint: string, title: string) =>
    (await json(await server.api(endpoint))).data.filter((r: any) => r.title === title);

  for (const endpoint of ['/incidents', '/post-monitoring']) {
    test(`${endpoint} stores a report once per key and answers a repeat with the stored report`, async () => {
      const title = `Keyed ${endpoint}`;
      const filesBefore = stored(server.uploadsDir);
      const first = await postMultipart(server, endpoint, report(`k-${endpoint.slice(1)}`, title));
      assert.equal(first.status, 201);
      const firstBody = await json(first);

      const again = await postMultipart(server, endpoint, report(`k-${endpoint.slice(1)}`, title));
      assert.equal(again.status, 200);
      const againBody = await json(again);
      assert.equal(againBody.success, true);
      assert.deepEqual(againBody.data, firstBody.data);

      assert.equal((await listed(endpoint, title)).length, 1);
      assert.equal(stored(server.uploadsDir), filesBefore + 1, 'the repeat stores no second file');
    });
  }

  test('two sends of one key at once store one report', async () => {
    const title = 'Raced report';
    const answers = await Promise.all([1, 2, 3].map(() => postMultipart(server, '/incidents', report('race-1', title))));
    assert.deepEqual(answers.map((res) => res.status).sort(), [200, 200, 201]);
    assert.equal((await listed('/incidents', title)).length, 1);
  });

  test('two sends of one post order key at once store one post order', async () => {
    const title = 'Raced post order';
    const answers = await Promise.all(
      [1, 2, 3].map(() => postMultipart(server, '/post-monitoring', report('race-2', title))),
    );
    assert.deepEqual(answers.map((res) => res.status).sort(), [200, 200, 201]);
    assert.equal((await listed('/post-monitoring', title)).length, 1);
  });

  test('a key used for a post order is refused for an incident, which stores nothing', async () => {
    const title = 'Post order first';
    assert.equal((await postMultipart(server, '/post-monitoring', report('shared-2', title))).status, 201);
    const other = await postMultipart(server, '/incidents', report('shared-2', title));
    assert.equal(other.status, 409);
    assert.equal(typeof (await json(other)).error, 'string');
    assert.equal((await listed('/incidents', title)).length, 0);
  });

  test('other keys, and reports without a key, are stored each time', async () => {
    const title = 'Unkeyed report';
    const plain = report('unused', title).filter((part) => part.name !== 'clientReportId');
    assert.equal((await postMultipart(server, '/incidents', plain)).status, 201);
    assert.equal((await postMultipart(server, '/incidents', plain)).status, 201);
    assert.equal((await postMultipart(server, '/incidents', report('other-1', title))).status, 201);
    assert.equal((await postMultipart(server, '/incidents', report('other-2', title))).status, 201);
    assert.equal((await listed('/incidents', title)).length, 4);
  });

  test('a key is refused when malformed or already used for the other kind of report', async () => {
    for (const [key, status] of [['', 400], ['../x', 400], ['x'.repeat(101), 400]] as const) {
      const res = await postMultipart(server, '/incidents', report(key));
      assert.equal(res.status, status, JSON.stringify(key));
      assert.equal(typeof (await json(res)).error, 'string');
    }
    assert.equal((await postMultipart(server, '/incidents', report('shared-1'))).status, 201);
    const other = await postMultipart(server, '/post-monitoring', report('shared-1'));
    assert.equal(other.status, 409);
    assert.equal(typeof (await json(other)).error, 'string');
  });
});

import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEVICE, FIXED_NOW, json, localDay, startServer, stats, type TestServer } from '../test-server.ts';
import { DEMO_USER_ID } from '../seed.ts';
import { offsetPoint } from '../geo.ts';
import { DAY, MINUTE } from '../time.ts';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** 5 March 2025 at hh:mm local time. */
const at = (hh: number, mm: number, dayOffset = 0) => new Date(2025, 2, 5 + dayOffset, hh, mm).getTime();

function scanBody(cp: { qrToken: string; latitude: number; longitude: number }, extra: Record<string, unknown> = {}) {
  return {
    qrToken: cp.qrToken,
    gpsLatitude: cp.latitude,
    gpsLongitude: cp.longitude,
    gpsAccuracy: 5,
    deviceInfo: 'Patrol app',
    imeiNumber: '351934096690330',
    ...extra,
  };
}

describe('records read by the dashboard and the assigned sites', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test('GET /scans/stats carries the counters, the sites with their checkpoints and the rule', async () => {
    const body = await json(await server.api('/scans/stats'));
    assert.equal(body.success, true);
    const d = body.data;
    assert.ok(d.todayScans > 0);
    assert.ok(d.assignedSites.length >= 3);
    assert.equal(d.assignedSitesCount, d.assignedSites.length);
    assert.equal(d.checkpointScanRule, 'any');
    for (const site of d.assignedSites) {
      for (const f of ['_id', 'siteName', 'siteCode', 'clientName', 'city', 'state']) assert.equal(typeof site[f], 'string', f);
      for (const f of ['latitude', 'longitude', 'radiusLimit']) assert.equal(typeof site[f], 'number', f);
      assert.ok(site.checkpoints.length > 0);
      for (const cp of site.checkpoints) {
        for (const f of ['_id', 'checkpointName', 'checkpointCode', 'locationDescription', 'floor', 'qrToken'])
          assert.equal(typeof cp[f], 'string', f);
        assert.match(cp.dutyStart, /^\d{2}:\d{2}$/);
        assert.match(cp.dutyEnd, /^\d{2}:\d{2}$/);
        assert.equal(typeof cp.scanFrequency, 'number');
        assert.equal(typeof cp.sequenceOrder, 'number');
        assert.match(cp.qrImage, /^data:image\/png;base64,/);
      }
    }
  });

  test('GET /patrols lists a shift running now with its interval and expanded site', async () => {
    const body = await json(await server.api('/patrols'));
    assert.equal(body.success, true);
    const running = body.data.filter(
      (p: any) => p.activeStatus === true && Date.parse(p.shiftStart) <= FIXED_NOW && Date.parse(p.shiftEnd) >= FIXED_NOW,
    );
    assert.equal(running.length, 1);
    const p = running[0];
    assert.match(p.shiftStart, ISO);
    assert.match(p.shiftEnd, ISO);
    assert.equal(p.scanInterval, 30);
    assert.equal(typeof p.siteId.siteName, 'string');
  });
});

describe('POST /scans', () => {
  let server: TestServer;
  let sites: Awaited<ReturnType<typeof stats>>['assignedSites'];
  beforeEach(async () => {
    server = await startServer();
    sites = (await stats(server)).assignedSites;
  });
  const done = () => server.close();

  test('records a scan at the checkpoint and answers 201 with the verdict', async (t) => {
    t.after(done);
    const cp = sites[0].checkpoints[0];
    const res = await server.api('/scans', { method: 'POST', json: scanBody(cp) });
    assert.equal(res.status, 201);
    const body = await json(res);
    assert.equal(body.success, true);
    const scan = body.data;
    assert.equal(scan.distanceFromCheckpoint, 0);
    assert.equal(scan.withinAllowedRange, true);
    assert.equal(scan.offlineSynced, false);
    assert.equal(scan.scanTime, new Date(FIXED_NOW).toISOString());
    assert.equal(scan.checkpointId.checkpointName, cp.checkpointName);
    assert.equal(scan.siteId.siteName, sites[0].siteName);
    // the 10:00 scan of the running shift, taken at 10:17, is past its grace
    assert.equal(scan.scanStatus, 'late');
  });

  test('measures the great-circle distance and flags scans outside the geofence', async (t) => {
    t.after(done);
    const site = sites[0];
    const cp = site.checkpoints[0];
    const [lat, lon] = offsetPoint(cp.latitude, cp.longitude, site.radiusLimit + 250, 90);
    const body = await json(
      await server.api('/scans', { method: 'POST', json: scanBody(cp, { gpsLatitude: lat, gpsLongitude: lon }) }),
    );
    assert.ok(Math.abs(body.data.distanceFromCheckpoint - (site.radiusLimit + 250)) <= 2, String(body.data.distanceFromCheckpoint));
    assert.equal(body.data.withinAllowedRange, false);
  });

  test('a queued scan keeps its queueing time and offline flag; null accuracy and extra fields pass', async (t) => {
    t.after(done);
    const cp = sites[0].checkpoints[1];
    const queuedAt = FIXED_NOW - 40 * MINUTE;
    const res = await server.api('/scans', {
      method: 'POST',
      json: scanBody(cp, { gpsAccuracy: null, offlineSynced: true, scanTime: queuedAt, appVersion: '4.1', extra: { a: 1 } }),
    });
    assert.equal(res.status, 201);
    const scan = (await json(res)).data;
    assert.equal(scan.offlineSynced, true);
    assert.equal(scan.scanTime, new Date(queuedAt).toISOString());
    assert.equal(scan.gpsAccuracy, null);
    const listed = (await json(await server.api('/scans'))).data.find((s: any) => s._id === scan._id);
    assert.equal(listed.offlineSynced, true);
    assert.equal(listed.scanTime, scan.scanTime);
  });

  test('a queued scanTime from a phone clock up to a day ahead is taken as now', async (t) => {
    t.after(done);
    const cp = sites[0].checkpoints[1];
    for (const ahead of [MINUTE, DAY]) {
      const res = await server.api('/scans', {
        method: 'POST',
        json: scanBody(cp, { offlineSynced: true, scanTime: FIXED_NOW + ahead }),
      });
      assert.equal(res.status, 201, String(ahead));
      assert.equal((await json(res)).data.scanTime, new Date(FIXED_NOW).toISOString());
    }
  });

  test('an unknown QR token is rejected with a clear error and nothing is stored', async (t) => {
    t.after(done);
    const before = (await stats(server)).todayScans;
    const res = await server.api('/scans', {
      method: 'POST',
      json: { ...scanBody(sites[0].checkpoints[0]), qrToken: 'NOT-A-CHECKPOINT' },
    });
    assert.equal(res.status, 404);
    assert.match((await json(res)).error, /QR/);
    assert.equal((await stats(server)).todayScans, before);
  });

  const badBodies: [string, unknown][] = [
    ['missing qrToken', { gpsLatitude: 1, gpsLongitude: 1 }],
    ['numeric qrToken', { qrToken: 42, gpsLatitude: 1, gpsLongitude: 1 }],
    ['latitude as text', { qrToken: 'x', gpsLatitude: '42.1', gpsLongitude: 1 }],
    ['latitude out of range', { qrToken: 'x', gpsLatitude: 91, gpsLongitude: 1 }],
    ['missing longitude', { qrToken: 'x', gpsLatitude: 1 }],
    ['accuracy as text', { qrToken: 'x', gpsLatitude: 1, gpsLongitude: 1, gpsAccuracy: 'good' }],
    ['offlineSynced as text', { qrToken: 'x', gpsLatitude: 1, gpsLongitude: 1, offlineSynced: 'yes' }],
    ['scanTime as text', { qrToken: 'x', gpsLatitude: 1, gpsLongitude: 1, offlineSynced: true, scanTime: 'noon' }],
    ...(
      [
        ['scanTime 1, in 1970', 1],
        ['scanTime zero', 0],
        ['scanTime negative', -FIXED_NOW],
        ['scanTime a minute before 2000', Date.UTC(2000, 0, 1) - MINUTE],
        ['scanTime more than a day ahead', FIXED_NOW + DAY + 1],
        ['scanTime in seconds rather than milliseconds', Math.floor(FIXED_NOW / 1000)],
      ] as const
    ).map(([label, scanTime]): [string, unknown] => [
      label,
      { qrToken: 'x', gpsLatitude: 1, gpsLongitude: 1, offlineSynced: true, scanTime },
    ]),
    ['an array body', [1, 2]],
  ];
  test('bad bodies get 400 with an error and store nothing', async (t) => {
    t.after(done);
    const before = (await stats(server)).todayScans;
    for (const [label, body] of badBodies) {
      const res = await server.api('/scans', { method: 'POST', json: body });
      assert.equal(res.status, 400, label);
      assert.equal(typeof (await json(res)).error, 'string', label);
    }
    for (const raw of ['{"qrToken": ', 'not json', '']) {
      const res = await server.api('/scans', { method: 'POST', body: raw, headers: { 'content-type': 'application/json' } });
      assert.equal(res.status, 400, JSON.stringify(raw));
      assert.equal(typeof (await json(res)).error, 'string');
    }
    assert.equal((await stats(server)).todayScans, before);
  });
});

describe('scan verdicts, late logins and missed scans follow the due instants', () => {
  let server: TestServer;
  let cps: Awaited<ReturnType<typeof stats>>['assignedSites'][number]['checkpoints'];
  let tomorrowSite: Awaited<ReturnType<typeof stats>>['assignedSites'][number];
  before(async () => {
    server = await startServer();
    const s = await stats(server);
    cps = s.assignedSites[0].checkpoints;
    tomorrowSite = s.assignedSites[1];
  });
  after(() => server.close());

  const scan = async (cp: (typeof cps)[number], time: number) => {
    server.clock.now = time;
    const res = await server.api('/scans', { method: 'POST', json: scanBody(cp) });
    assert.equal(res.status, 201);
    return (await json(res)).data.scanStatus as string;
  };

  test('first scan of a cycle on time, then another checkpoint, then the same again', async () => {
    // the 10:30 cycle of today's 07:00-19:00 shift
    assert.equal(await scan(cps[0], at(10, 32)), 'ontime');
    assert.equal(await scan(cps[1], at(10, 35)), 'alternate_done');
    assert.equal(await scan(cps[0], at(10, 38)), 'done');
    assert.equal(await scan(cps[2], at(11, 15)), 'late');
  });

  test('cycles that close without a scan become missed incidents, once each', async () => {
    server.clock.now = at(12, 5);
    const missed = (await json(await server.api('/incidents?type=missed'))).data;
    const today = missed.filter((i: any) => localDay(Date.parse(i.createdAt)) === localDay(FIXED_NOW));
    const titles = today.map((i: any) => i.title);
    // on this server the 10:00 and 11:30 cycles went without a scan
    for (const due of ['10:00', '11:30']) {
      assert.ok(titles.some((t: string) => t.startsWith('Missed Patrol Scan') && t.includes(due)), `${due} in ${titles}`);
    }
    for (const i of today) {
      assert.equal(i.type, 'missed');
      assert.equal(typeof i.siteId.siteName, 'string');
    }
    const again = (await json(await server.api('/incidents?type=missed'))).data;
    assert.equal(again.length, missed.length);
  });

  test("a late first scan of tomorrow's shift becomes a late-login incident", async () => {
    const cp = tomorrowSite.checkpoints[0];
    assert.equal(await scan(cp, at(7, 25, 1)), 'late');
    const late = (await json(await server.api('/incidents?type=late'))).data;
    const mine = late.filter((i: any) => localDay(Date.parse(i.createdAt)) === localDay(at(7, 25, 1)));
    assert.equal(mine.length, 1);
    assert.equal(mine[0].type, 'late');
    assert.equal(mine[0].siteId.siteName, tomorrowSite.siteName);
  });
});

describe('GET /users/{id}/next-scan', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test("lists the current cycle's checkpoints with the guard's rule", async () => {
    server.clock.now = at(10, 5);
    const body = await json(await server.api(`/users/${DEMO_USER_ID}/next-scan`));
    assert.equal(body.rule, 'any');
    assert.ok(body.data.length > 0);
    for (const slot of body.data) {
      assert.match(slot.cycleStart, ISO);
      assert.match(slot.cycleEnd, ISO);
      // the window is the cycle's on-time part: due at 10:00, 10 minutes' grace
      assert.equal(Date.parse(slot.cycleStart), at(10, 0));
      assert.equal(Date.parse(slot.cycleEnd), at(10, 10));
      assert.equal(typeof slot.sequenceOrder, 'number');
      assert.match(slot.qrImage, /^data:image\/png;base64,/);
      for (const f of ['checkpointName', 'siteName', 'floor', 'locationDescription']) assert.equal(typeof slot[f], 'string', f);
    }
  });

  for (const [label, now, start, end] of [
    ['keeps the window to its last instant', at(10, 10), at(10, 0), at(10, 10)],
    ['moves on to the next cycle once its on-time window has passed unscanned', at(10, 10) + 1, at(10, 30), at(10, 40)],
  ] as const) {
    test(label, async () => {
      server.clock.now = now;
      const body = await json(await server.api(`/users/${DEMO_USER_ID}/next-scan`));
      assert.ok(body.data.length > 0);
      for (const slot of body.data) assert.deepEqual([Date.parse(slot.cycleStart), Date.parse(slot.cycleEnd)], [start, end]);
    });
  }

  test('moves on to the next cycle once the current one is fulfilled', async () => {
    server.clock.now = at(10, 5);
    const cp = (await stats(server)).assignedSites[0].checkpoints[0];
    await server.api('/scans', { method: 'POST', json: scanBody(cp) });
    const body = await json(await server.api(`/users/${DEMO_USER_ID}/next-scan`));
    assert.ok(body.data.length > 0);
    for (const slot of body.data) assert.equal(Date.parse(slot.cycleStart), at(10, 30));
  });

  test('after the shift there is nothing left to scan', async () => {
    server.clock.now = at(21, 0);
    const body = await json(await server.api(`/users/${DEMO_USER_ID}/next-scan`));
    assert.deepEqual(body.data, []);
  });
});

describe('GET /scans with local calendar days', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test('the date window keeps scans of the named days, the end day included', async () => {
    const today = localDay(FIXED_NOW);
    const weekAgo = localDay(new Date(2025, 2, 5 - 7).getTime());
    const all = (await json(await server.api('/scans'))).data;
    const todays = (await json(await server.api(`/scans?startDate=${today}&endDate=${today}`))).data;
    const week = (await json(await server.api(`/scans?startDate=${weekAgo}&endDate=${today}`))).data;
    assert.ok(todays.length > 0 && week.length > todays.length && all.length > week.length);
    assert.ok(todays.every((s: any) => localDay(Date.parse(s.scanTime)) === today));
    assert.equal(todays.length, (await stats(server)).todayScans);
    const statuses = new Set(all.map((s: any) => s.scanStatus));
    for (const s of ['ontime', 'late', 'done', 'alternate_done']) assert.ok(statuses.has(s), s);
    assert.ok(all.some((s: any) => s.withinAllowedRange === false));
    assert.ok(all.some((s: any) => s.offlineSynced === true));
    for (const s of todays) {
      assert.equal(typeof s._id, 'string');
      assert.equal(typeof s.checkpointId.checkpointName, 'string');
      assert.equal(typeof s.siteId.siteName, 'string');
      assert.equal(typeof s.distanceFromCheckpoint, 'number');
    }
  });

  test('only a start or only an end day narrows one side', async () => {
    const today = localDay(FIXED_NOW);
    const fromToday = (await json(await server.api(`/scans?startDate=${today}`))).data;
    const untilYesterday = (await json(await server.api(`/scans?endDate=${localDay(at(12, 0, -1))}`))).data;
    const all = (await json(await server.api('/scans'))).data;
    assert.equal(fromToday.length + untilYesterday.length, all.length);
  });

  for (const bad of ['yesterday', '2025-02-30', '2025-13-01', '05/03/2025']) {
    test(`an unreadable date ${bad} is a 400 with an error`, async () => {
      for (const path of ['/scans', '/incidents']) {
        const res = await server.api(`${path}?startDate=${encodeURIComponent(bad)}&endDate=2025-03-05`);
        assert.equal(res.status, 400, path);
        assert.match((await json(res)).error, /startDate/);
      }
    });
  }
});

describe('scans that reach the backend late through the queue', () => {
  let server: TestServer;
  let cps: Awaited<ReturnType<typeof stats>>['assignedSites'][number]['checkpoints'];
  beforeEach(async () => {
    server = await startServer();
    cps = (await stats(server)).assignedSites[0].checkpoints;
  });
  const done = () => server.close();

  const post = async (cp: (typeof cps)[number], arrival: number, queuedAt?: number) => {
    server.clock.now = arrival;
    const extra = queuedAt === undefined ? {} : { offlineSynced: true, scanTime: queuedAt };
    const res = await server.api('/scans', { method: 'POST', json: scanBody(cp, extra) });
    assert.equal(res.status, 201);
    return (await json(res)).data as { _id: string; scanStatus: string };
  };
  const missedDues = async () =>
    ((await json(await server.api('/incidents?type=missed'))).data as { title: string; createdAt: string }[])
      .filter((i) => localDay(Date.parse(i.createdAt)) === localDay(FIXED_NOW))
      .map((i) => i.title.match(/\d{2}:\d{2}/)?.[0]);
  const statusOf = async (id: string) =>
    ((await json(await server.api('/scans'))).data as { _id: string; scanStatus: string }[]).find((s) => s._id === id)
      ?.scanStatus;

  test('withdraw the missed-scan incident of the cycle they fulfil, and only of that cycle', async (t) => {
    t.after(done);
    server.clock.now = at(11, 40);
    const before = await missedDues();
    assert.ok(before.includes('10:00') && before.includes('11:00'), `missed before the sync: ${before}`);

    const queued = await post(cps[0], at(11, 45), at(11, 2));

    assert.equal(queued.scanStatus, 'ontime');
    const dues = await missedDues();
    assert.ok(!dues.includes('11:00'), `11:00 still missed in ${dues}`);
    assert.ok(dues.includes('10:00'));
    server.clock.now = at(12, 5);
    assert.ok(!(await missedDues()).includes('11:00'), 'the withdrawn incident came back');
  });

  test('are judged in the order they were taken, not the order they arrived', async (t) => {
    t.after(done);
    const live = await post(cps[0], at(11, 12));
    assert.equal(live.scanStatus, 'late');

    const queued = await post(cps[0], at(11, 20), at(11, 2));

    assert.equal(queued.scanStatus, 'ontime');
    assert.equal(await statusOf(live._id), 'done');
  });

  test("take over the first place of the cycle's scan of another checkpoint", async (t) => {
    t.after(done);
    const live = await post(cps[0], at(11, 12));

    const queued = await post(cps[1], at(11, 20), at(11, 2));

    assert.equal(queued.scanStatus, 'ontime');
    assert.equal(await statusOf(live._id), 'alternate_done');
  });

  const lateLogins: [string, number, string[]][] = [
    ['taken on time withdraw the late login a later live scan raised', at(7, 5, 1), []],
    ['taken late but earlier move the late login to their own time', at(7, 15, 1), ['07:15']],
  ];
  for (const [label, queuedAt, expected] of lateLogins) {
    test(label, async (t) => {
      t.after(done);
      const site = (await stats(server)).assignedSites[1];
      const lateOfTomorrow = async () =>
        ((await json(await server.api('/incidents?type=late'))).data as { description: string; createdAt: string }[])
          .filter((i) => localDay(Date.parse(i.createdAt)) === localDay(at(7, 0, 1)))
          .map((i) => i.description.match(/recorded at (\d{2}:\d{2})/)?.[1]);
      const live = await post(site.checkpoints[0], at(7, 25, 1));
      assert.equal(live.scanStatus, 'late');
      assert.deepEqual(await lateOfTomorrow(), ['07:25']);

      await post(site.checkpoints[1], at(7, 40, 1), queuedAt);

      assert.deepEqual(await lateOfTomorrow(), expected);
      assert.equal(await statusOf(live._id), 'alternate_done');
    });
  }

  test('leave the verdicts of a cycle alone when they come after its scans', async (t) => {
    t.after(done);
    const live = await post(cps[0], at(11, 2));

    const queued = await post(cps[1], at(11, 20), at(11, 5));

    assert.equal(live.scanStatus, 'ontime');
    assert.equal(queued.scanStatus, 'alternate_done');
    assert.equal(await statusOf(live._id), 'ontime');
  });
});

describe('a scan is stored once, however often the phone sends it', () => {
  let server: TestServer;
  let cps: Awaited<ReturnType<typeof stats>>['assignedSites'][number]['checkpoints'];
  beforeEach(async () => {
    server = await startServer();
    cps = (await stats(server)).assignedSites[0].checkpoints;
  });
  const done = () => server.close();

  const OTHER_DEVICE = '351934096690348';
  const send = (cp: (typeof cps)[number], extra: Record<string, unknown>, device = DEVICE) =>
    server.api('/scans', { method: 'POST', json: scanBody(cp, extra), device });
  const queued = (scanTime: number) => ({ offlineSynced: true, scanTime });
  const todayScans = async () => (await stats(server)).todayScans;

  const resends: [string, number][] = [
    ['taken 40 minutes before it is sent', FIXED_NOW - 40 * MINUTE],
    ['from a phone clock running an hour ahead', FIXED_NOW + 60 * MINUTE],
  ];
  for (const [label, scanTime] of resends) {
    test(`a queued scan sent again unchanged answers 200 with the stored scan: ${label}`, async (t) => {
      t.after(done);
      const before = await todayScans();
      const first = await send(cps[0], queued(scanTime));
      assert.equal(first.status, 201);
      const stored = (await json(first)).data;

      server.clock.now += 10 * MINUTE;
      const again = await send(cps[0], queued(scanTime));

      assert.equal(again.status, 200);
      const body = await json(again);
      assert.equal(body.success, true);
      assert.deepEqual(body.data, stored);
      assert.equal(await todayScans(), before + 1);
    });
  }

  test('twenty copies of one queued scan sent at once store one scan and all get its result', async (t) => {
    t.after(done);
    const before = await todayScans();
    const answers = await Promise.all(Array.from({ length: 20 }, () => send(cps[0], queued(FIXED_NOW - 5 * MINUTE))));
    const bodies = await Promise.all(answers.map((res) => json(res)));

    for (const res of answers) assert.ok(res.status === 200 || res.status === 201, String(res.status));
    assert.equal(answers.filter((res) => res.status === 201).length, 1);
    for (const body of bodies) assert.deepEqual(body.data, bodies[0].data);
    assert.equal(await todayScans(), before + 1);
    const listed = (await json(await server.api('/scans'))).data.filter((s: { _id: string }) => s._id === bodies[0].data._id);
    assert.equal(listed.length, 1);
  });

  // An online scan reaches the backend at FIXED_NOW, its answer is lost, and the phone queues the
  // same body; the queued copy arrives an hour later.
  const copies: [string, { offset: number; checkpoint?: number; device?: string; firstQueued?: boolean }, boolean][] = [
    ['queued 15 seconds after the online scan arrived', { offset: 15_000 }, false],
    ['queued the instant it arrived', { offset: 0 }, false],
    ['queued a full minute after it arrived', { offset: MINUTE }, false],
    ['queued a minute and a second after it arrived', { offset: MINUTE + 1000 }, true],
    ['taken a second before the online scan arrived', { offset: -1000 }, true],
    ['of another checkpoint', { offset: 15_000, checkpoint: 1 }, true],
    ['from another device of the same guard', { offset: 15_000, device: OTHER_DEVICE }, true],
    ['after a queued scan, not an online one, arrived', { offset: 15_000, firstQueued: true }, true],
  ];
  for (const [label, c, storedAgain] of copies) {
    test(`a queued scan ${label} is ${storedAgain ? 'a scan of its own' : 'the online scan again'}`, async (t) => {
      t.after(done);
      await server.api('/dev/devices', { method: 'POST', json: { identifier: OTHER_DEVICE }, device: null });
      const first = await send(cps[0], c.firstQueued ? queued(FIXED_NOW - 30 * MINUTE) : {});
      assert.equal(first.status, 201);
      const original = (await json(first)).data;
      const before = await todayScans();

      server.clock.now = FIXED_NOW + 60 * MINUTE;
      const copy = await send(cps[c.checkpoint ?? 0], queued(FIXED_NOW + c.offset), c.device ?? DEVICE);

      const body = await json(copy);
      if (storedAgain) {
        assert.equal(copy.status, 201);
        assert.notEqual(body.data._id, original._id);
        assert.equal(await todayScans(), before + 1);
      } else {
        assert.equal(copy.status, 200);
        assert.deepEqual(body.data, original);
        assert.equal(await todayScans(), before);
      }
    });
  }

  test('online scans are each stored, however close together', async (t) => {
    t.after(done);
    const before = await todayScans();
    for (let i = 0; i < 3; i++) assert.equal((await send(cps[0], {})).status, 201);
    assert.equal(await todayScans(), before + 3);
  });
});

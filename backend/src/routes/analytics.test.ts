import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FIXED_NOW, json, localDay, startServer, stats, type TestServer } from '../test-server.ts';
import { DEMO_USER_ID } from '../seed.ts';
import { MINUTE } from '../time.ts';

/** The analytics bounds the app sends: local midnight `daysBack` days ago to the end of today, as UTC text. */
function period(daysBack: number) {
  const d = new Date(FIXED_NOW);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).toISOString();
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).toISOString();
  return `?startDate=${start}&endDate=${end}`;
}

describe('GET /analytics/dashboard', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  for (const [label, days, entries] of [
    ['today', 0, 1],
    ['7 days', 7, 8],
    ['30 days', 30, 31],
  ] as const) {
    test(`${label}: figures and one day entry per local day, in date order`, async () => {
      const body = await json(await server.api(`/analytics/dashboard${period(days)}`));
      assert.equal(body.success, true);
      const d = body.data;
      for (const f of ['totalScans', 'totalIncidents', 'openIncidents', 'lateLogins']) assert.equal(typeof d[f], 'number', f);
      assert.ok(d.totalScans > 0);
      assert.ok(d.openIncidents <= d.totalIncidents);
      assert.equal(d.monthlyScans.length, entries);
      assert.equal(d.monthlyScans.at(-1).name, localDay(FIXED_NOW));
      const names = d.monthlyScans.map((e: any) => e.name);
      assert.deepEqual(names, [...names].sort());
      assert.ok(names.every((n: string) => /^\d{4}-\d{2}-\d{2}$/.test(n)));
      const perDay = d.monthlyScans.reduce((n: number, e: any) => n + e.scans, 0);
      assert.equal(perDay, d.totalScans);
    });
  }

  test('the totals agree with the logs of the same days', async () => {
    const d = (await json(await server.api(`/analytics/dashboard${period(30)}`))).data;
    const from = localDay(new Date(2025, 2, 5 - 30).getTime());
    const to = localDay(FIXED_NOW);
    const scans = (await json(await server.api(`/scans?startDate=${from}&endDate=${to}`))).data;
    const incidents = (await json(await server.api(`/incidents?startDate=${from}&endDate=${to}`))).data;
    assert.equal(d.totalScans, scans.length);
    assert.equal(d.onTimeScans, scans.filter((scan: any) => scan.scanStatus === 'ontime').length);
    assert.equal(d.lateScans, scans.filter((scan: any) => scan.scanStatus === 'late').length);
    assert.ok(d.onTimeScans > 0 && d.lateScans > 0);
    assert.equal(d.lateLogins, incidents.filter((i: any) => i.type === 'late').length);
    const manual = incidents.filter((i: any) => i.type === 'manual');
    assert.equal(d.totalIncidents, manual.length);
    assert.equal(d.openIncidents, manual.filter((i: any) => i.status !== 'resolved').length);
    assert.ok(d.lateLogins > 0);
  });

  for (const query of ['?startDate=soon&endDate=2025-03-05T23:59:59.999Z', '?startDate=2025-03-05T00:00:00.000Z&endDate=2025-99-01T00:00:00Z']) {
    test(`an unreadable instant (${query}) is a 400 with an error`, async () => {
      const res = await server.api(`/analytics/dashboard${query}`);
      assert.equal(res.status, 400);
      assert.equal(typeof (await json(res)).error, 'string');
    });
  }
});

describe("one scan's status agrees across the scan log, the statistics, the analytics and the shown window", () => {
  // today's 10:30 cycle, due at 10:30 with 10 minutes' grace
  const due = new Date(2025, 2, 5, 10, 30).getTime();
  const edge = due + 10 * MINUTE;
  for (const [label, time, status] of [
    ['at the due instant, where the window starts', due, 'ontime'],
    ['inside the window', due + 5 * MINUTE, 'ontime'],
    ['at the due instant plus the grace, where the window ends', edge, 'ontime'],
    ['a millisecond after it', edge + 1, 'late'],
  ] as const) {
    test(`a scan ${label} is ${status} in all four`, async () => {
      const server = await startServer();
      try {
        const cp = (await stats(server)).assignedSites[0].checkpoints[0];
        // the window the Schedule and the Next Scan card show for the checkpoint at an instant
        const shownAt = async (now: number) => {
          server.clock.now = now;
          const slots = (await json(await server.api(`/users/${DEMO_USER_ID}/next-scan`))).data;
          const slot = slots.find((s: any) => s.checkpointId === cp._id);
          return { start: Date.parse(slot.cycleStart), end: Date.parse(slot.cycleEnd) };
        };
        // as the cycle fell due ("Due now"), and as the scan is taken
        for (const shown of [await shownAt(due), await shownAt(time)]) {
          const inside = shown.start <= time && time <= shown.end;
          assert.equal(inside, status === 'ontime', `${new Date(shown.start)} to ${new Date(shown.end)}`);
        }

        const counts = async () => {
          const today = (await json(await server.api('/scans/stats'))).data;
          const figures = (await json(await server.api(`/analytics/dashboard${period(0)}`))).data;
          return {
            stats: { ontime: today.todayOnTimeScans, late: today.todayLateScans, all: today.todayScans },
            analytics: { ontime: figures.onTimeScans, late: figures.lateScans, all: figures.totalScans },
          };
        };
        const before = await counts();
        const sent = await server.api('/scans', {
          method: 'POST',
          json: { qrToken: cp.qrToken, gpsLatitude: cp.latitude, gpsLongitude: cp.longitude },
        });
        assert.equal(sent.status, 201);
        const { _id } = (await json(sent)).data;

        const day = localDay(time);
        const log = (await json(await server.api(`/scans?startDate=${day}&endDate=${day}`))).data;
        assert.equal(log.find((scan: any) => scan._id === _id).scanStatus, status);
        const after = await counts();
        const other = status === 'ontime' ? 'late' : 'ontime';
        for (const source of ['stats', 'analytics'] as const) {
          assert.equal(after[source][status], before[source][status] + 1, `${source} ${status}`);
          assert.equal(after[source][other], before[source][other], `${source} ${other}`);
          assert.equal(after[source].all, before[source].all + 1, `${source} all`);
          assert.equal(after[source][status], log.filter((scan: any) => scan.scanStatus === status).length);
        }
      } finally {
        await server.close();
      }
    });
  }
});

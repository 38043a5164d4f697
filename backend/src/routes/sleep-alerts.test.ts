import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEVICE, FIXED_NOW, json, startServer, type TestServer } from '../test-server.ts';
import { MINUTE } from '../time.ts';

const raise = (server: TestServer, identifier = DEVICE) =>
  server.api('/dev/sleep-alerts', { method: 'POST', json: { identifier }, device: null });
const active = async (server: TestServer) => json(await server.api('/sleep-alerts/active'));
const submit = (server: TestServer, body: unknown) => server.api('/sleep-alerts/submit', { method: 'POST', json: body });

describe('sleep alerts', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ sleepAlertIntervalMinutes: 0 });
  });
  const done = () => server.close();

  test('with none pending the answer is flat, with the sites and the duty flag', async (t) => {
    t.after(done);
    const body = await active(server);
    assert.equal(body.success, true);
    assert.equal(body.activeAlert, null);
    assert.equal(body.isOnDuty, true);
    assert.ok(body.sites.length >= 3);
    for (const s of body.sites) for (const f of ['_id', 'siteName', 'siteCode', 'city', 'state']) assert.equal(typeof s[f], 'string');
    server.clock.now = new Date(2025, 2, 5, 23, 30).getTime();
    assert.equal((await active(server)).isOnDuty, false);
  });

  test('a raised alert is pending with a 6-digit code and a 15-minute window', async (t) => {
    t.after(done);
    const res = await raise(server);
    assert.equal(res.status, 200);
    assert.equal((await json(res)).success, true);
    const alert = (await active(server)).activeAlert;
    assert.equal(alert.status, 'pending');
    assert.match(alert.otp, /^\d{6}$/);
    assert.equal(Date.parse(alert.sentAt), FIXED_NOW);
    assert.equal(Date.parse(alert.expiresAt) - Date.parse(alert.sentAt), 15 * MINUTE);
  });

  for (const [label, init] of [
    ['with an empty body', { json: {} }],
    ['with no body', {}],
  ] as const) {
    test(`raised ${label}, an alert goes to the demo guard, whose registered device sees it`, async (t) => {
      t.after(done);
      const res = await server.api('/dev/sleep-alerts', { method: 'POST', device: null, ...init });
      assert.equal(res.status, 200);
      const raised = (await json(res)).data;
      const alert = (await active(server)).activeAlert;
      assert.equal(alert._id, raised._id);
      assert.equal(alert.otp, raised.otp);
    });
  }

  test('the right code records Active in Duty and the alert stops being active', async (t) => {
    t.after(done);
    await raise(server);
    const { otp, _id } = (await active(server)).activeAlert;
    server.clock.now += 3 * MINUTE;
    const res = await submit(server, { otp, isDynamic: false });
    assert.equal(res.status, 200);
    const body = await json(res);
    assert.equal(body.success, true);
    assert.equal(typeof body.message, 'string');
    assert.equal((await active(server)).activeAlert, null);
    const log = (await json(await server.api('/sleep-alerts/logs'))).data.find((a: any) => a._id === _id);
    assert.equal(log.status, 'Active in Duty');
    assert.equal(log.inputOtp, otp);
    assert.equal(Date.parse(log.submittedAt), server.clock.now);
  });

  test('a wrong code is rejected and the alert stays open', async (t) => {
    t.after(done);
    await raise(server);
    const { otp } = (await active(server)).activeAlert;
    const wrong = otp === '000000' ? '111111' : '000000';
    const res = await submit(server, { otp: wrong, isDynamic: false });
    assert.equal(res.status, 400);
    assert.equal(typeof (await json(res)).error, 'string');
    assert.equal((await active(server)).activeAlert.status, 'pending');
  });

  test('a bypass records Dynamic Code Submitted of type dynamic', async (t) => {
    t.after(done);
    await raise(server);
    const { _id } = (await active(server)).activeAlert;
    const res = await submit(server, { isDynamic: true, dynamicCode: 'BYPASS-123456' });
    assert.equal(res.status, 200);
    assert.equal((await json(res)).success, true);
    const log = (await json(await server.api('/sleep-alerts/logs'))).data.find((a: any) => a._id === _id);
    assert.equal(log.status, 'Dynamic Code Submitted');
    assert.equal(log.type, 'dynamic');
  });

  test('an unanswered alert expires into Sleeping and cannot be answered any more', async (t) => {
    t.after(done);
    await raise(server);
    const { otp, _id } = (await active(server)).activeAlert;
    server.clock.now += 15 * MINUTE;
    assert.equal((await active(server)).activeAlert, null);
    const log = (await json(await server.api('/sleep-alerts/logs'))).data.find((a: any) => a._id === _id);
    assert.equal(log.status, 'Sleeping');
    assert.equal(log.submittedAt, undefined);
    const res = await submit(server, { otp, isDynamic: false });
    assert.equal(res.status, 410);
    assert.match((await json(res)).error, /expired/);
  });

  for (const [what, lateMs, answer] of [
    ['the code a second', 1000, (otp: string) => ({ otp, isDynamic: false })],
    ['a bypass a minute', MINUTE, () => ({ isDynamic: true, dynamicCode: 'BYPASS-123456' })],
  ] as const) {
    test(`${what} after the expiry answers 410 and leaves the alert Sleeping`, async (t) => {
      t.after(done);
      await raise(server);
      const { otp, _id, expiresAt } = (await active(server)).activeAlert;
      server.clock.now = Date.parse(expiresAt) + lateMs;
      const res = await submit(server, answer(otp));
      assert.equal(res.status, 410);
      assert.equal((await json(res)).error, 'This sleep alert has expired and was recorded as Sleeping.');
      const log = (await json(await server.api('/sleep-alerts/logs'))).data.find((a: any) => a._id === _id);
      assert.equal(log.status, 'Sleeping');
      assert.equal(log.inputOtp, undefined);
    });
  }

  for (const [what, lateMs, status] of [
    ['fourteen minutes', 14 * MINUTE, 410],
    ['sixteen minutes', 16 * MINUTE, 404],
    ['a day', 24 * 60 * MINUTE, 404],
  ] as const) {
    test(`an answer ${what} after the expiry gets ${status}: the alert expired ${status === 404 ? 'long ago, none is open' : 'only just'}`, async (t) => {
      t.after(done);
      await raise(server);
      const { otp, expiresAt } = (await active(server)).activeAlert;
      server.clock.now = Date.parse(expiresAt) + lateMs;
      for (const body of [{ otp, isDynamic: false }, { isDynamic: true, dynamicCode: 'BYPASS-123456' }]) {
        const res = await submit(server, body);
        assert.equal(res.status, status, JSON.stringify(body));
        assert.equal(typeof (await json(res)).error, 'string');
      }
    });
  }

  test('an answered alert is no longer open: a second answer gets 404', async (t) => {
    t.after(done);
    await raise(server);
    const { otp } = (await active(server)).activeAlert;
    assert.equal((await submit(server, { otp, isDynamic: false })).status, 200);
    assert.equal((await submit(server, { otp, isDynamic: false })).status, 404);
  });

  test('bad submissions are rejected with an error', async (t) => {
    t.after(done);
    const nothingOpen = await submit(server, { otp: '123456', isDynamic: false });
    assert.equal(nothingOpen.status, 404);
    await raise(server);
    const bodies: unknown[] = [
      { otp: 123456, isDynamic: false },
      { isDynamic: false },
      { otp: '123456', isDynamic: 'no' },
      { isDynamic: true },
      { isDynamic: true, dynamicCode: 'BYPASS-12' },
      'just text',
    ];
    for (const body of bodies) {
      const res = await submit(server, body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(typeof (await json(res)).error, 'string');
    }
    assert.equal((await active(server)).activeAlert.status, 'pending');
  });

  test('the dev route refuses a device that is not registered', async (t) => {
    t.after(done);
    assert.equal((await raise(server, '350000000000009')).status, 404);
  });
});

describe('sleep alert logs of the demo data', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test('hold all three outcomes with the fields the log cards read', async () => {
    const logs = (await json(await server.api('/sleep-alerts/logs'))).data;
    const statuses = new Set(logs.map((a: any) => a.status));
    for (const s of ['Active in Duty', 'Sleeping', 'Dynamic Code Submitted']) assert.ok(statuses.has(s), s);
    for (const a of logs) {
      assert.equal(typeof a._id, 'string');
      assert.match(a.otp, /^\d{6}$/);
      assert.ok(Number.isFinite(Date.parse(a.sentAt)));
      if (a.status === 'Sleeping') assert.equal(a.submittedAt, undefined);
      else assert.ok(Number.isFinite(Date.parse(a.submittedAt)));
      if (a.status === 'Dynamic Code Submitted') assert.equal(a.type, 'dynamic');
    }
  });
});

describe('random challenges', () => {
  test('arrive while on duty once the interval has passed, not before', async () => {
    const server = await startServer({ sleepAlertIntervalMinutes: 30 });
    try {
      // random() is 0.5 here, so the next challenge falls exactly one interval later
      assert.equal((await active(server)).activeAlert, null);
      server.clock.now += 29 * MINUTE;
      assert.equal((await active(server)).activeAlert, null);
      server.clock.now += 2 * MINUTE;
      const alert = (await active(server)).activeAlert;
      assert.equal(alert?.status, 'pending');
      // sent when it fell due, not when the phone next asked
      assert.equal(Date.parse(alert.sentAt), FIXED_NOW + 30 * MINUTE);
      assert.equal(Date.parse(alert.expiresAt), FIXED_NOW + 45 * MINUTE);
    } finally {
      await server.close();
    }
  });

  test('those due while nobody asked are recorded as Sleeping at their own times once anyone asks', async () => {
    const server = await startServer({ sleepAlertIntervalMinutes: 30 });
    try {
      assert.equal((await active(server)).activeAlert, null);
      // idle for 100 minutes: challenges fell due at +30, +60 and +90 minutes
      server.clock.now += 100 * MINUTE;
      const alert = (await active(server)).activeAlert;
      assert.equal(Date.parse(alert.sentAt), FIXED_NOW + 90 * MINUTE);
      assert.equal(alert.status, 'pending');
      const logs = (await json(await server.api('/sleep-alerts/logs'))).data;
      const missed = logs.filter((a: any) => Date.parse(a.sentAt) > FIXED_NOW).map((a: any) => [a.status, a.sentAt, a.expiresAt]);
      const at = (minutes: number) => new Date(FIXED_NOW + minutes * MINUTE).toISOString();
      assert.deepEqual(missed, [
        ['Sleeping', at(60), at(75)],
        ['Sleeping', at(30), at(45)],
      ]);
      // the next one is due a full interval after the last that fell due
      server.clock.now = FIXED_NOW + 119 * MINUTE;
      assert.equal((await active(server)).activeAlert, null);
      server.clock.now = FIXED_NOW + 121 * MINUTE;
      assert.equal((await active(server)).activeAlert.sentAt, at(120));
    } finally {
      await server.close();
    }
  });

  test('a challenge that fell due off duty is not raised', async () => {
    const server = await startServer({ sleepAlertIntervalMinutes: 600 });
    try {
      // random() is 0.5: due 600 minutes later, at 20:17, after the 19:00 end of the shift
      assert.equal((await active(server)).activeAlert, null);
      server.clock.now += 601 * MINUTE;
      assert.equal((await active(server)).activeAlert, null);
      const logs = (await json(await server.api('/sleep-alerts/logs'))).data;
      assert.equal(logs.filter((a: any) => Date.parse(a.sentAt) > FIXED_NOW).length, 0);
    } finally {
      await server.close();
    }
  });
});

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEVICE, json, startServer, type TestServer } from '../test-server.ts';
import { DEMO_USER_ID } from '../seed.ts';

describe('registration check', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test('a registered device gets registered true and the User record', async () => {
    const res = await server.api(`/auth/check-device/${DEVICE}`, { device: null });
    assert.equal(res.status, 200);
    const body = await json(res);
    assert.equal(body.registered, true);
    assert.equal('success' in body, false);
    const user = body.user;
    assert.equal(user._id, DEMO_USER_ID);
    assert.equal(user.id, user._id);
    assert.equal(user.role, 'user');
    assert.ok(['any', 'all'].includes(user.checkpointScanRule));
    assert.equal(typeof user.name, 'string');
    assert.equal(typeof user.employeeId, 'string');
  });

  test('an unknown device is a 200 with registered false and no user', async () => {
    const res = await server.api('/auth/check-device/359999999999999', { device: null });
    assert.equal(res.status, 200);
    const body = await json(res);
    assert.equal(body.registered, false);
    assert.equal(body.user, undefined);
  });

  for (const bad of ['..', 'abc..def', '%2E%2E', 'a%2Fb', 'has space', 'x'.repeat(65)]) {
    test(`a malformed identifier ${JSON.stringify(bad)} is rejected with an error`, async () => {
      const res = await server.api(`/auth/check-device/${bad}`, { device: null });
      assert.ok(res.status === 400 || res.status === 404, `status ${res.status}`);
      assert.equal(typeof (await json(res)).error, 'string');
    });
  }
});

describe('auto-register mode', () => {
  let server: TestServer;
  before(async () => (server = await startServer({ autoRegister: true, register: false })));
  after(() => server.close());

  test('ties an unknown well-formed device to the demo guard, which then passes the header check', async () => {
    const id = '351790095925635';
    const before = await server.api('/scans/stats', { device: id });
    assert.equal(before.status, 401);
    const body = await json(await server.api(`/auth/check-device/${id}`, { device: null }));
    assert.equal(body.registered, true);
    assert.equal(body.user._id, DEMO_USER_ID);
    assert.equal((await server.api('/scans/stats', { device: id })).status, 200);
  });

  test('does not register a malformed identifier', async () => {
    const res = await server.api('/auth/check-device/a..b', { device: null });
    assert.equal(res.status, 400);
  });
});

describe('identity rule', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  const endpoints: [string, string][] = [
    ['GET', '/patrols'],
    ['GET', '/scans/stats'],
    ['POST', '/scans'],
    ['GET', '/scans'],
    ['GET', `/users/${DEMO_USER_ID}/next-scan`],
    ['GET', '/sleep-alerts/active'],
    ['POST', '/sleep-alerts/submit'],
    ['GET', '/sleep-alerts/logs'],
    ['GET', '/questions?formType=incident&isActive=true&siteId=x'],
    ['POST', '/incidents'],
    ['GET', '/incidents'],
    ['GET', '/incidents?type=late'],
    ['POST', '/post-monitoring'],
    ['GET', '/post-monitoring'],
    ['GET', '/analytics/dashboard'],
  ];
  const devices: [string, string | null][] = [
    ['no header', null],
    ['an unregistered device', '350000000000001'],
    ['a malformed header', '../../etc'],
  ];
  for (const [method, path] of endpoints) {
    for (const [label, device] of devices) {
      test(`${method} ${path} with ${label} answers 401 with an error`, async () => {
        const init = method === 'POST' ? { method, json: {} } : { method };
        const res = await server.api(path, { ...init, device });
        assert.equal(res.status, 401);
        assert.equal(typeof (await json(res)).error, 'string');
      });
    }
  }

  test("another guard's schedule is forbidden", async () => {
    const res = await server.api('/users/000000000000000000000000/next-scan');
    assert.equal(res.status, 403);
    assert.match((await json(res)).error, /own/);
  });

  test('a user id with ".." in the path is rejected', async () => {
    const res = await server.api('/users/..%2F..%2Fx/next-scan');
    assert.equal(res.status, 400);
    assert.equal(typeof (await json(res)).error, 'string');
  });

  test('an unknown API path is a 404 with an error', async () => {
    const res = await server.api('/no-such-thing');
    assert.equal(res.status, 404);
    assert.equal(typeof (await json(res)).error, 'string');
  });
});

describe('cross-origin requests', () => {
  let server: TestServer;
  before(async () => (server = await startServer()));
  after(() => server.close());

  test('a preflight echoes the exact origin with credentials and the app headers', async () => {
    const res = await server.api('/scans', {
      method: 'OPTIONS',
      device: null,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-device-imei,content-type',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['x-device-imei', 'authorization', 'content-type']) assert.ok(allowed.includes(h), h);
  });

  test('a simple request from another origin gets the origin back, never "*"', async () => {
    const res = await server.api('/scans/stats', { headers: { origin: 'http://192.0.2.10:19006' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://192.0.2.10:19006');
  });
});

describe('dev controls', () => {
  test('are absent unless turned on', async () => {
    const server = await startServer({ devControls: false, register: false });
    try {
      for (const path of ['/dev/devices', '/dev/sleep-alerts', '/dev/reset']) {
        const res = await server.api(path, { method: 'POST', json: { identifier: DEVICE }, device: null });
        assert.equal(res.status, 404, path);
      }
    } finally {
      await server.close();
    }
  });

  test('registering a device via the control route reports success and the guard', async () => {
    const server = await startServer({ register: false });
    try {
      const res = await server.api('/dev/devices', { method: 'POST', json: { identifier: '351111111111111' }, device: null });
      assert.equal(res.status, 200);
      const body = await json(res);
      assert.equal(body.success, true);
      assert.equal(body.data.user._id, DEMO_USER_ID);
      const bad = await server.api('/dev/devices', { method: 'POST', json: { identifier: '../x' }, device: null });
      assert.equal(bad.status, 400);
    } finally {
      await server.close();
    }
  });
});

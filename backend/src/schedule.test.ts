import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  cycleAt,
  dueInstants,
  graceMs,
  judgeScan,
  newlyMissedCycles,
  nextCycles,
  type PriorScan,
  type Shift,
} from './schedule.ts';
import { MINUTE } from './time.ts';

const T0 = Date.UTC(2025, 2, 5, 8, 0);
const m = (minutes: number) => T0 + minutes * MINUTE;
// 08:00 to 10:00 every 30 minutes: due at 08:00, 08:30, 09:00, 09:30, 10:00
const shift: Shift = { shiftStart: T0, shiftEnd: m(120), scanInterval: 30 };

describe('due instants', () => {
  test('run from the start to the end, both included', () => {
    assert.deepEqual(dueInstants(shift), [0, 30, 60, 90, 120].map(m));
  });
  test('a shift ending between two due instants stops at the last one before its end', () => {
    assert.deepEqual(dueInstants({ ...shift, shiftEnd: m(105) }), [0, 30, 60, 90].map(m));
  });
  test('a zero or negative interval gives one due instant instead of running without end', () => {
    assert.deepEqual(dueInstants({ ...shift, scanInterval: 0 }), [m(0)]);
    assert.deepEqual(dueInstants({ ...shift, scanInterval: -5 }), [m(0)]);
  });
  test('instants map to their cycle, with a short allowance before the start', () => {
    const cases: [number, number | null][] = [
      [-20, null],
      [-10, 0],
      [0, 0],
      [29, 0],
      [30, 1],
      [149, 4],
      [150, null],
    ];
    for (const [minute, cycle] of cases) assert.equal(cycleAt(shift, m(minute)), cycle, `minute ${minute}`);
  });
});

describe('scan verdicts', () => {
  const a = 'cp-a';
  const b = 'cp-b';
  const cases: [string, 'any' | 'all', number, string, PriorScan[], string, boolean][] = [
    ['first scan within the grace', 'any', 5, a, [], 'ontime', false],
    ['first scan past the grace is late and a late login', 'any', 12, a, [], 'late', true],
    ['first scan of a later cycle, on time', 'any', 33, a, [{ checkpointId: a, cycleIndex: 0 }], 'ontime', false],
    ['late in a later cycle is no late login', 'any', 45, a, [{ checkpointId: a, cycleIndex: 0 }], 'late', false],
    ['same checkpoint again in the cycle', 'any', 8, a, [{ checkpointId: a, cycleIndex: 0 }], 'done', false],
    ['another checkpoint when any one suffices', 'any', 8, b, [{ checkpointId: a, cycleIndex: 0 }], 'alternate_done', false],
    ['another checkpoint when all are required', 'all', 8, b, [{ checkpointId: a, cycleIndex: 0 }], 'ontime', false],
    ['outside the shift', 'any', 400, a, [], 'done', false],
  ];
  for (const [label, rule, minute, checkpointId, prior, status, lateLogin] of cases) {
    test(label, () => {
      const v = judgeScan({ shift, rule, time: m(minute), checkpointId, prior });
      assert.equal(v.status, status);
      assert.equal(v.lateLogin, lateLogin);
    });
  }
});

describe('on time and late at the edge of the grace', () => {
  // 10 minutes with a 30-minute interval
  const edge = m(30) + graceMs(shift.scanInterval);
  const prior: PriorScan[] = [{ checkpointId: 'cp-a', cycleIndex: 0 }];
  const cases: [string, number, PriorScan[], 'ontime' | 'late', boolean][] = [
    ['a scan at the due instant plus the grace is on time', edge, prior, 'ontime', false],
    ['a scan a millisecond later is late', edge + 1, prior, 'late', false],
    ['a first scan of the shift at its start plus the grace is no late login', T0 + graceMs(30), [], 'ontime', false],
    ['a first scan of the shift a millisecond later is late and a late login', T0 + graceMs(30) + 1, [], 'late', true],
  ];
  for (const [label, time, earlier, status, lateLogin] of cases) {
    test(label, () => {
      const v = judgeScan({ shift, rule: 'any', time, checkpointId: 'cp-b', prior: earlier });
      assert.deepEqual([v.status, v.lateLogin], [status, lateLogin]);
    });
  }
});

describe('missed cycles and the next scans', () => {
  const ids = ['cp-a', 'cp-b'];
  test('closed cycles without what the rule asks for are missed, after the judged instant only', () => {
    const scans: PriorScan[] = [
      { checkpointId: 'cp-a', cycleIndex: 0 },
      { checkpointId: 'cp-a', cycleIndex: 2 },
      { checkpointId: 'cp-b', cycleIndex: 2 },
    ];
    assert.deepEqual(newlyMissedCycles(shift, 'any', ids, scans, 0, m(95)), [1]);
    assert.deepEqual(newlyMissedCycles(shift, 'all', ids, scans, 0, m(95)), [0, 1]);
    assert.deepEqual(newlyMissedCycles(shift, 'any', ids, scans, m(60), m(95)), []);
  });
  test('with "any" a fulfilled cycle moves every checkpoint to the next one', () => {
    const next = nextCycles(shift, 'any', ids, [{ checkpointId: 'cp-a', cycleIndex: 1 }], m(40));
    assert.deepEqual([...next.values()], [2, 2]);
  });
  test('with "all" each checkpoint moves on by itself', () => {
    const next = nextCycles(shift, 'all', ids, [{ checkpointId: 'cp-a', cycleIndex: 1 }], m(40));
    assert.deepEqual(Object.fromEntries(next), { 'cp-a': 2, 'cp-b': 1 });
  });
  test('a cycle is offered until its on-time window has passed, its last instant included', () => {
    // due at 08:30, on time until 08:40
    assert.deepEqual([...nextCycles(shift, 'any', ids, [], m(40)).values()], [1, 1]);
    assert.deepEqual([...nextCycles(shift, 'any', ids, [], m(40) + 1).values()], [2, 2]);
    assert.deepEqual(Object.fromEntries(nextCycles(shift, 'all', ids, [], m(40) + 1)), { 'cp-a': 2, 'cp-b': 2 });
  });
  test('nothing is offered long before the shift or after its last window', () => {
    assert.equal(nextCycles(shift, 'any', ids, [], m(-120)).size, 0);
    assert.equal(nextCycles(shift, 'any', ids, [], m(150)).size, 0);
    assert.deepEqual([...nextCycles(shift, 'any', ids, [], m(-30)).values()], [0, 0]);
  });
});

import type { Locator, Page } from 'playwright-core';

import { keptScreenshotPath } from './artifacts';
import { auditPage, controlSizes, doubleTextSize, type Audit, type Palette, type Target } from './audit';
import { inFreshPage, raiseSleepAlert, registerDevice, setUpJourneys } from './harness';

const IDENTIFIER = '351934096690331';
const TOUCH_TARGET = 48;

const journeys = setUpJourneys({
  // The scan tab at rest: a code read would cover its controls with the result, then read again.
  fakeCamera: 'no-code',
  prepare: (backend) => registerDevice(backend, IDENTIFIER),
});

/** A screen as a guard reaches it, what shows once it is ready, and the action it is there for. */
type Stop = {
  name: string;
  open: (page: Page) => Promise<void>;
  mainAction: (page: Page) => Locator;
};

const go = (path: string) => (page: Page) =>
  page.goto(`${journeys.backend.origin}${path}`).then(() => undefined);
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).first();
const gone = (page: Page, label: string) => page.getByLabel(label).first().waitFor({ state: 'detached' });

const logTabs = ['Patrols', 'Late Logins', 'Missed Scans', 'Incidents', 'Post Order', 'Sleep Alerts'];

/** Every screen of a registered phone, in the order a shift meets them. */
const STOPS: Stop[] = [
  {
    name: 'landing',
    open: async (page) => {
      await go('/')(page);
      await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).waitFor();
    },
    mainAction: button('ACCESS DASHBOARD'),
  },
  {
    name: 'dashboard',
    open: async (page) => {
      await go('/')(page);
      await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
      await page.getByTestId('today-scans').filter({ hasNotText: '–' }).waitFor();
    },
    mainAction: button('Sync Offline Data'),
  },
  {
    name: 'scan',
    open: async (page) => {
      await go('/scan')(page);
      await page.getByText('Acquiring GPS…').or(page.getByText('GPS unavailable')).first().waitFor();
      await page.getByRole('switch', { name: 'Torch' }).waitFor();
    },
    mainAction: (page) => page.getByRole('switch', { name: 'Torch' }),
  },
  {
    name: 'schedule',
    open: async (page) => {
      await go('/schedule')(page);
      await page.getByRole('button', { name: 'Go to Scanner' }).first().waitFor();
    },
    mainAction: button('Go to Scanner'),
  },
  ...logTabs.map((tab): Stop => ({
    name: `logs ${tab}`,
    open: async (page) => {
      await go('/report')(page);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
      await gone(page, 'Loading logs');
    },
    mainAction: (page) => page.getByRole('tab', { name: tab, exact: true }),
  })),
  {
    name: 'sleep alert',
    open: async (page) => {
      await go('/sleep')(page);
      await page.getByText('Vigilance Secure').waitFor();
    },
    mainAction: button('Check Alerts Manually'),
  },
  {
    name: 'analytics',
    open: async (page) => {
      await go('/analytics')(page);
      await page.getByRole('button', { name: /^Period Scans: \d+$/ }).waitFor();
    },
    mainAction: button('30 Days'),
  },
  {
    name: 'assigned sites',
    open: async (page) => {
      await go('/assigned-sites')(page);
      await gone(page, 'Loading sites');
      await page.getByTestId('site-list').waitFor();
    },
    mainAction: (page) => page.getByLabel('Search sites'),
  },
  {
    name: 'gps details',
    open: async (page) => {
      await go('/gps-details')(page);
      await page.getByText('Acquiring satellite signal...').waitFor({ state: 'detached' });
    },
    mainAction: button('Refresh Location'),
  },
  {
    name: 'incident form',
    open: async (page) => {
      await go('/incident')(page);
      await page.getByRole('button', { name: 'SUBMIT INCIDENT' }).waitFor();
    },
    mainAction: button('SUBMIT INCIDENT'),
  },
  {
    name: 'post order form',
    open: async (page) => {
      await go('/monitoring')(page);
      await page.getByRole('button', { name: 'SUBMIT CHECKLIST' }).waitFor();
    },
    mainAction: button('SUBMIT CHECKLIST'),
  },
  {
    name: 'outbox',
    open: async (page) => {
      await go('/outbox')(page);
      await page.getByText('The outbox is empty.').waitFor();
    },
    mainAction: button('Back'),
  },
  {
    name: 'readiness',
    open: async (page) => {
      await go('/readiness')(page);
      await page.getByTestId('readiness-backend').waitFor();
    },
    mainAction: button('Back'),
  },
];

/** The alert's arrival dialog, then the alert itself with the code input. */
async function openRaisedAlert(page: Page, audit?: (name: string) => Promise<void>) {
  await go('/sleep')(page);
  await page.getByText('Vigilance Secure').waitFor();
  await raiseSleepAlert(journeys.backend, IDENTIFIER);
  await page.getByRole('button', { name: 'Check Alerts Manually' }).click();
  await page.getByRole('alertdialog', { name: '⚠️ GUARD SLEEP CHALLENGE ACTIVE' }).waitFor();
  await audit?.('sleep arrival dialog');
  await page.getByRole('button', { name: 'VIGILANCE CHECK-IN NOW' }).click();
  await page.getByTestId('active-code').waitFor();
}

/** The device gate of a phone nobody has registered: a page without the registered identifier. */
async function openGate(page: Page) {
  await go('/')(page);
  await page.getByRole('button', { name: 'REGISTER DEVICE' }).click();
  await page.getByRole('button', { name: 'CHECK STATUS' }).waitFor();
}

const holdsIdentifier = (page: Page) =>
  page.addInitScript(`localStorage.setItem('device_imei_simulated', '${IDENTIFIER}')`);

function describeFindings(findings: Audit['failures']) {
  return findings.map(
    (finding) => `${finding.rule} (${finding.impact}) ${finding.target}: ${finding.detail}`,
  );
}

/** One line a pair of colours, with the screens that draw it: "#d97706 on #fef3c7: schedule ×3, readiness". */
function describeListed(screensByColours: Map<string, string[]>) {
  return [...screensByColours].map(([colours, screens]) => {
    const counts = new Map<string, number>();
    for (const screen of screens) counts.set(screen, (counts.get(screen) ?? 0) + 1);
    const where = [...counts].map(([screen, count]) => (count > 1 ? `${screen} ×${count}` : screen));
    return `  ${colours}: ${where.join(', ')}`;
  });
}

describe.each<Palette>(['light', 'dark'])('axe-core in the %s palette', (palette) => {
  test('finds nothing critical or serious on any screen', async () => {
    const failures: string[] = [];
    // Listed findings are all contrast ones: their colours, then every screen each was found on.
    const listed = new Map<string, string[]>();
    let audited = 0;
    const audit = (page: Page) => async (name: string) => {
      const result = await auditPage(page, palette);
      audited += 1;
      failures.push(...describeFindings(result.failures).map((line) => `${name}: ${line}`));
      for (const finding of result.listed) {
        listed.set(finding.detail, [...(listed.get(finding.detail) ?? []), name]);
      }
    };
    const context = { colorScheme: palette };
    await inFreshPage(
      journeys.browser,
      `axe ${palette}`,
      async (page) => {
        await holdsIdentifier(page);
        for (const stop of STOPS) {
          await stop.open(page);
          await audit(page)(stop.name);
        }
        await openRaisedAlert(page, audit(page));
        await audit(page)('sleep alert raised');
      },
      context,
    );
    await inFreshPage(
      journeys.browser,
      `axe ${palette} gate`,
      async (page) => {
        await openGate(page);
        await audit(page)('device gate');
      },
      context,
    );
    const count = [...listed.values()].reduce((sum, screens) => sum + screens.length, 0);
    console.log(
      [
        `axe ${palette}: ${audited} screens, ${failures.length} failing, ${count} listed ` +
          '(contrast of colours the screens must draw in, not failed)',
        ...describeListed(listed),
      ].join('\n'),
    );
    expect(failures).toEqual([]);
  });
});

test('every control on every screen is at least 48 × 48', async () => {
  const small: string[] = [];
  let counted = 0;
  const measure = async (page: Page, name: string) => {
    const sizes: Target[] = await controlSizes(page);
    counted += sizes.length;
    for (const target of sizes) {
      if (target.width < TOUCH_TARGET || target.height < TOUCH_TARGET) {
        small.push(`${name}: "${target.name}" ${target.width} × ${target.height}`);
      }
    }
  };
  await inFreshPage(journeys.browser, 'touch targets', async (page) => {
    await holdsIdentifier(page);
    for (const stop of STOPS) {
      await stop.open(page);
      await measure(page, stop.name);
    }
    await openRaisedAlert(page, (name) => measure(page, name));
    await measure(page, 'sleep alert raised');
  });
  await inFreshPage(journeys.browser, 'touch targets gate', async (page) => {
    await openGate(page);
    await measure(page, 'device gate');
  });
  console.log(`Touch targets measured: ${counted}, under 48 × 48: ${small.length}`);
  expect(small).toEqual([]);
  expect(counted).toBeGreaterThan(100);
});

/** The element lies wholly inside the viewport once scrolled to. */
async function fullyInView(page: Page, target: Locator, what: string) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const viewport = page.viewportSize()!;
  const inside =
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  return inside ? null : `${what}: ${JSON.stringify(box)}`;
}

const TAB_NAMES = ['Dashboard', 'Scan QR', 'Schedule', 'Report', 'Sleep Alert'];

test('at 320 × 640 with doubled text, every screen keeps its main action, the tabs and Verify Awake in view', async () => {
  const outside: string[] = [];
  const small = { viewport: { width: 320, height: 640 } };
  const keep = async (page: Page, name: string, targets: [Locator, string][]) => {
    for (const [target, what] of targets) {
      const problem = await fullyInView(page, target, `${name}: ${what}`);
      if (problem) outside.push(problem);
    }
    await page.screenshot({ path: keptScreenshotPath(`large text 320 ${name}`), fullPage: false });
  };
  const tabs = (page: Page): [Locator, string][] =>
    TAB_NAMES.map((name) => [page.getByRole('tab', { name, exact: true }), `the ${name} tab`]);

  await inFreshPage(
    journeys.browser,
    'large text 320',
    async (page) => {
      await holdsIdentifier(page);
      await doubleTextSize(page);
      for (const stop of STOPS) {
        await stop.open(page);
        const onTabs =
          ['dashboard', 'scan', 'schedule', 'sleep alert'].includes(stop.name) ||
          stop.name.startsWith('logs');
        await keep(page, stop.name, [
          [stop.mainAction(page), 'its main action'],
          ...(onTabs ? tabs(page) : []),
        ]);
      }
      await openRaisedAlert(page);
      await keep(page, 'sleep alert raised', [
        [page.getByRole('button', { name: 'Verify Awake' }), 'Verify Awake'],
        [page.getByPlaceholder('Enter 6-digit code'), 'the code input'],
        ...tabs(page),
      ]);
    },
    small,
  );
  await inFreshPage(
    journeys.browser,
    'large text 320 gate',
    async (page) => {
      await doubleTextSize(page);
      await openGate(page);
      await keep(page, 'device gate', [[page.getByRole('button', { name: 'CHECK STATUS' }), 'CHECK STATUS']]);
    },
    small,
  );
  expect(outside).toEqual([]);
});

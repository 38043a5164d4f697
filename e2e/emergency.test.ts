import type { Page, Route } from 'playwright-core';

import {
  apiGet,
  inFreshPage,
  registerBrowser,
  seededSites,
  setUpJourneys,
  standingAt,
  type Journeys,
  type SeededSite,
} from './harness';

type Incident = {
  title: string;
  severity: string;
  description: string;
  latitude: number | null;
  longitude: number | null;
  siteId: { _id: string } | string;
};

const journeys = setUpJourneys();

const NOT_SENT = /^Emergency NOT sent yet: retrying/;
const SENT = /^Emergency sent \d\d[:.]\d\d/;

/** The dashboard's own Emergency button (every tab's header has one of the same name). */
const emergencyButton = (page: Page) => page.getByTestId('dashboard-emergency');

/** Resolves once the page's service worker is active, which it becomes when its install has cached the app. */
const INSTALLED = 'navigator.serviceWorker.ready.then(function () { return true; })';

/** Raises an emergency from the dashboard and lets its countdown run out. */
async function raiseEmergency(page: Page) {
  await emergencyButton(page).click();
  await page.getByText('Sending emergency in 5…').waitFor();
}

/** Calls `answer` for each POST of an incident; every other request goes on to the backend. */
async function onIncidentPost(page: Page, answer: (route: Route) => Promise<void>) {
  await page.route('**/api/v1/incidents', (route) =>
    route.request().method() === 'POST' ? answer(route) : route.continue(),
  );
}

/** The dashboard once its statistics (and with them the guard's sites) have arrived. */
async function openDashboard(page: Page, site: SeededSite) {
  await page.getByRole('button', { name: 'CHECK STATUS' }).click();
  await page.getByText(/^Good day, /).waitFor();
  await page.getByRole('button', { name: site.siteName, exact: true }).waitFor();
}

async function emergencies({ backend }: Journeys, identifier: string): Promise<Incident[]> {
  const { data } = await apiGet<{ data: Incident[] }>(backend, '/incidents?type=manual', identifier);
  return data.filter((incident) => incident.title === 'EMERGENCY');
}

test('an emergency raised with the backend stopped is saved, then arrives once as a critical incident with its position after a sync', async () => {
  // Standing at the second site, so the nearest site is not simply the first.
  const site = (await seededSites(journeys.backend))[1];
  const standing = standingAt(site);

  await inFreshPage(
    journeys.browser,
    'emergency saved offline',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      await openDashboard(page, site);

      await journeys.backend.stop();
      await raiseEmergency(page);
      await page.getByRole('button', { name: 'Cancel' }).waitFor();
      await page.getByText(NOT_SENT).waitFor({ timeout: 30_000 });
      await page.getByText('1 report in the outbox').waitFor();

      await journeys.restartBackend();
      await page.getByRole('button', { name: 'Sync Offline Data' }).click();
      await page.getByText(SENT).waitFor();
      await page.getByText('Outbox empty').waitFor();

      const arrived = await emergencies(journeys, identifier);
      expect(arrived).toHaveLength(1);
      const [emergency] = arrived;
      expect(emergency.severity).toBe('critical');
      expect(emergency.description).toMatch(/^Emergency raised from the app at \d\d[:.]\d\d/);
      expect(typeof emergency.siteId === 'object' ? emergency.siteId._id : emergency.siteId).toBe(site._id);
      expect(emergency.latitude).toBeCloseTo(standing.geolocation.latitude, 5);
      expect(emergency.longitude).toBeCloseTo(standing.geolocation.longitude, 5);
      expect(await page.evaluate(() => localStorage.getItem('report_outbox'))).toBeNull();
    },
    standing,
  );
});

test('a cancelled emergency sends nothing', async () => {
  const [site] = await seededSites(journeys.backend);

  await inFreshPage(
    journeys.browser,
    'emergency cancelled',
    async (page) => {
      // The page's clock runs as usual until the journey moves it on.
      await page.clock.install();
      const identifier = await registerBrowser(page, journeys.backend);
      await openDashboard(page, site);

      await raiseEmergency(page);
      // Cancel takes taps once the first moments are past: the raising tap repeated never cancels.
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Sending emergency in', { exact: false }).waitFor({ state: 'detached' });
      // Well past the end the countdown had: a timer left running would send now.
      await page.clock.runFor(10_000);
      await emergencyButton(page).waitFor();

      // A second emergency, left to run, is the only one the backend gets.
      await raiseEmergency(page);
      await page.getByText(SENT).waitFor();

      expect(await emergencies(journeys, identifier)).toHaveLength(1);
    },
    standingAt(site),
  );
});

test('raised once while the backend answers 503, the emergency arrives once when it recovers, with no tap', async () => {
  const [site] = await seededSites(journeys.backend);

  await inFreshPage(
    journeys.browser,
    'emergency through a 503',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      await openDashboard(page, site);
      let recovered = false;
      await onIncidentPost(page, (route) =>
        recovered
          ? route.continue()
          : route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"Busy"}' }),
      );

      await raiseEmergency(page);
      await page.getByText(NOT_SENT).waitFor({ timeout: 30_000 });
      expect(await emergencies(journeys, identifier)).toHaveLength(0);

      recovered = true;
      // The next try, 15 s on, finds the backend back.
      await page.getByText(SENT).waitFor({ timeout: 45_000 });

      expect(await emergencies(journeys, identifier)).toHaveLength(1);
      expect(await page.evaluate(() => localStorage.getItem('report_outbox'))).toBeNull();
    },
    standingAt(site),
  );
});

test('the page reloaded while the emergency is posting: it arrives once', async () => {
  const [site] = await seededSites(journeys.backend);

  await inFreshPage(
    journeys.browser,
    'emergency reload while posting',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      await openDashboard(page, site);
      // The first post reaches the backend, which stores it, but its answer never comes back.
      let posts = 0;
      let taken!: () => void;
      const arrived = new Promise<void>((resolve) => (taken = resolve));
      await onIncidentPost(page, async (route) => {
        posts += 1;
        if (posts > 1) return route.continue();
        await route.fetch();
        taken();
      });

      await raiseEmergency(page);
      await arrived;
      await page.getByText('Sending emergency…').waitFor();

      await page.reload();
      await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
      await page.getByText(SENT).waitFor({ timeout: 45_000 });

      // Sent again under the same key: the backend keeps the one it stored.
      expect(posts).toBe(2);
      expect(await emergencies(journeys, identifier)).toHaveLength(1);
    },
    standingAt(site),
  );
});

test('opened online, then offline and reloaded: an emergency raised then arrives once the network returns', async () => {
  const site = (await seededSites(journeys.backend))[1];

  await inFreshPage(
    journeys.browser,
    'emergency after an offline reload',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      await openDashboard(page, site);
      await page.evaluate(INSTALLED);

      await page.context().setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();
      await page.getByText(/^Good day, /).waitFor();

      await raiseEmergency(page);
      await page.getByText(NOT_SENT).waitFor({ timeout: 30_000 });
      expect(await emergencies(journeys, identifier)).toHaveLength(0);

      await page.context().setOffline(false);
      await page.getByText(SENT).waitFor({ timeout: 45_000 });

      const arrived = await emergencies(journeys, identifier);
      expect(arrived).toHaveLength(1);
      // The site kept from the dashboard's last read, the nearest to where the guard stands.
      const [emergency] = arrived;
      expect(typeof emergency.siteId === 'object' ? emergency.siteId._id : emergency.siteId).toBe(site._id);
    },
    standingAt(site),
  );
});

import type { Page } from 'playwright-core';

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
      await page.getByRole('button', { name: 'Emergency', exact: true }).click();
      await page.getByText('Sending emergency in 5…').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).waitFor();
      await page.getByText('Emergency saved: will send when online').waitFor({ timeout: 30_000 });
      await page.getByText('1 report in the outbox').waitFor();

      await journeys.restartBackend();
      await page.getByRole('button', { name: 'Sync Offline Data' }).click();
      await page.getByText(/^Emergency sent \d\d[:.]\d\d/).waitFor();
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

      await page.getByRole('button', { name: 'Emergency', exact: true }).click();
      await page.getByText('Sending emergency in 5…').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Emergency', exact: true }).waitFor();
      // Well past the end the countdown had: a timer left running would send now.
      await page.clock.runFor(10_000);
      await page.getByRole('button', { name: 'Emergency', exact: true }).waitFor();

      // A second emergency, left to run, is the only one the backend gets.
      await page.getByRole('button', { name: 'Emergency', exact: true }).click();
      await page.getByText('Sending emergency in 5…').waitFor();
      await page.getByText(/^Emergency sent \d\d[:.]\d\d/).waitFor();

      expect(await emergencies(journeys, identifier)).toHaveLength(1);
    },
    standingAt(site),
  );
});

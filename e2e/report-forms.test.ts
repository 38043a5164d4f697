import type { Page } from 'playwright-core';

import { answerChecklist, apiGet, inFreshPage, registerBrowser, seededSites, setUpJourneys } from './harness';

// A 1x1 PNG, so the browser's image picker reads it as a real image.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const POSITION = { latitude: -33.8688, longitude: 151.2093 };

type Report = {
  _id: string;
  title: string;
  description: string;
  severity?: string;
  latitude: number;
  longitude: number;
  answers: { questionId: string; questionText: string; answer: string }[];
  images: string[];
  siteId: { _id: string };
};

const journeys = setUpJourneys();

const api = async <T>(path: string, identifier: string) =>
  (await apiGet<{ data: T }>(journeys.backend, path, identifier)).data;

const located = { permissions: ['geolocation'], geolocation: POSITION };

/** Opens a form by its address and chooses the guard's first site; returns the site. */
async function openFormAtFirstSite(page: Page, path: string, placeholder: string) {
  const [site] = await seededSites(journeys.backend);
  await page.goto(`${journeys.backend.origin}${path}`);
  await page.getByText('GPS Captured: -33.86880, 151.20930').waitFor();
  await page.getByRole('button', { name: placeholder }).click();
  await page.getByRole('button', { name: `${site.siteName} (${site.siteCode})` }).click();
  return site;
}

test('an incident with severity "critical", answers and a photo is held by the backend with its file', async () => {
  await inFreshPage(
    journeys.browser,
    'incident report',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      const site = await openFormAtFirstSite(page, '/incident', '— Select Assigned Site —');
      const given = await answerChecklist(page);
      expect(given.length).toBeGreaterThanOrEqual(2);
      await page.getByRole('button', { name: 'CRITICAL' }).click();
      await page.getByLabel('Incident Title').fill('Broken perimeter lock');
      await page.getByLabel('Detailed Description').fill('North gate chain cut');

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByRole('button', { name: 'Remove image 1' }).waitFor();

      const sent = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/incidents'),
      );
      await page.getByRole('button', { name: 'SUBMIT INCIDENT' }).click();
      expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
      await page.getByText('Incident Submitted').waitFor();

      const incidents = await api<Report[]>('/incidents?type=manual', identifier);
      const incident = incidents.find((entry) => entry.title === 'Broken perimeter lock');
      expect(incident).toMatchObject({
        description: 'North gate chain cut',
        severity: 'critical',
        latitude: POSITION.latitude,
        longitude: POSITION.longitude,
        siteId: { _id: site._id },
      });
      expect(incident!.answers.map((entry) => entry.answer)).toEqual(given);
      expect(incident!.images).toHaveLength(1);
      const file = await fetch(`${journeys.backend.origin}/${incident!.images[0]}`);
      expect(Buffer.from(await file.arrayBuffer()).equals(PHOTO)).toBe(true);
    },
    located,
  );
});

test('a post-order report with a blank title and blank remarks arrives as "NA"', async () => {
  await inFreshPage(
    journeys.browser,
    'post-order report',
    async (page) => {
      const identifier = await registerBrowser(page, journeys.backend);
      const before = new Set(
        (await api<Report[]>('/post-monitoring', identifier)).map((report) => report._id),
      );
      await openFormAtFirstSite(page, '/monitoring', '— Select Patrol Site —');
      await answerChecklist(page);
      await page.getByLabel('Report Title').fill('   ');

      await page.getByRole('button', { name: 'SUBMIT CHECKLIST' }).click();
      await page.getByText('Report Submitted').waitFor();

      const added = (await api<Report[]>('/post-monitoring', identifier)).filter(
        (report) => !before.has(report._id),
      );
      expect(added).toHaveLength(1);
      expect(added[0]).toMatchObject({ title: 'NA', description: 'NA' });
      expect(added[0]).not.toHaveProperty('severity');
    },
    located,
  );
});

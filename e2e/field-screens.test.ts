import { inFreshPage, registerBrowser, seededSites, setUpJourneys } from './harness';

const journeys = setUpJourneys();

test("the seeded guard's assigned sites show, sorted by name, and search narrows them", async () => {
  await inFreshPage(journeys.browser, 'assigned sites', async (page) => {
    await registerBrowser(page, journeys.backend);
    const sites = await seededSites(journeys.backend);
    expect(sites.length).toBeGreaterThan(1);

    await page.goto(`${journeys.backend.origin}/assigned-sites`);
    await page.getByText('ASSIGNED SITES').waitFor();
    const names = sites.map((site) => site.siteName).sort((a, b) => a.localeCompare(b));
    for (const name of names) await page.getByRole('button', { name }).waitFor();
    // Each card is a button named by its site, in the order the list shows them.
    const shown = await page
      .getByRole('button', { name: new RegExp(names.join('|')) })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    expect(shown.map((label) => names.find((name) => label.includes(name)))).toEqual(names);

    const north = sites.find((site) => site.city === 'Northfield')!;
    await page.getByPlaceholder('Search sites by name, code, client...').fill('  NORTHFIELD ');
    await page.getByRole('button', { name: north.siteName }).waitFor();
    for (const other of names.filter((name) => name !== north.siteName)) {
      await page.getByRole('button', { name: other }).waitFor({ state: 'detached' });
    }

    await page.getByRole('button', { name: north.siteName }).click();
    await page.getByText('ASSIGNED QR CHECKPOINTS').waitFor();
    for (const checkpoint of north.checkpoints) {
      await page.getByText(checkpoint.checkpointName, { exact: true }).waitFor();
    }
  });
});

test('the GPS details show the position the browser reports', async () => {
  await inFreshPage(
    journeys.browser,
    'gps details',
    async (page) => {
      await page.goto(`${journeys.backend.origin}/gps-details`);

      await page.getByText('Current Location Details').waitFor();
      await page.getByText('12.971599').waitFor();
      await page.getByText('77.594563').waitFor();
      await page.getByText('± 5.0 meters').waitFor();
      await page.getByText(/^Timestamp: /).waitFor();

      await page.context().setGeolocation({ latitude: -33.8688197, longitude: 151.2092955, accuracy: 12 });
      await page.getByRole('button', { name: 'Refresh Location' }).click();
      await page.getByText('-33.868820').waitFor();
      await page.getByText('± 12.0 meters').waitFor();
    },
    {
      geolocation: { latitude: 12.9715987, longitude: 77.5945627, accuracy: 5 },
      permissions: ['geolocation'],
    },
  );
});

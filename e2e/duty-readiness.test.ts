import { inFreshPage, registerBrowser, setUpJourneys } from './harness';

const journeys = setUpJourneys();

test("the readiness screen loads in Chromium and shows the browser's states", async () => {
  await inFreshPage(journeys.browser, 'duty readiness', async (page) => {
    const { backend } = journeys;
    await page.context().grantPermissions(['geolocation'], { origin: backend.origin });
    await registerBrowser(page, backend);

    await page.goto(`${backend.origin}/readiness`);

    const row = (key: string) => page.getByTestId(`readiness-${key}`);
    await row('backend').getByText('Answering').waitFor();
    for (const key of [
      'notifications',
      'locationServices',
      'batteryOptimization',
      'exactAlarms',
      'reminders',
    ]) {
      await row(key).getByText('Not available in the browser').waitFor();
    }
    await row('location').getByText('Allowed').waitFor();
    // Headless Chromium refuses the camera to a page unless told otherwise.
    await row('camera').getByText('Not allowed').waitFor();
    await row('online').getByText('Connected').waitFor();
    await row('pendingScans').getByText('All scans synced').waitFor();
    await row('outboxReports').getByText('Empty').waitFor();
    // The refused camera is the one thing; what the browser lacks never counts.
    await page.getByText('1 thing needs attention').waitFor();
  });
});

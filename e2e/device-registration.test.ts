import { inFreshPage, registerDevice, setUpJourneys, shownIdentifier } from './harness';

const journeys = setUpJourneys();

async function api<T>(path: string, identifier: string): Promise<T> {
  const response = await fetch(`${journeys.backend.origin}/api/v1${path}`, {
    headers: { 'x-device-imei': identifier },
  });
  return (await response.json()) as T;
}

test('a fresh browser is gated, gets registered and lands on the dashboard of the seeded guard', async () => {
  await inFreshPage(journeys.browser, 'device registration', async (page) => {
    await page.goto(journeys.backend.origin);
    await page.getByRole('button', { name: 'REGISTER DEVICE' }).click();

    await page.getByText('Register Device First').waitFor();
    const identifier = await shownIdentifier(page);
    expect(identifier).toMatch(/^[1-9]\d{14}$/);
    expect(await page.getByText('Scan QR').count()).toBe(0);

    await registerDevice(journeys.backend, identifier);
    await page.getByRole('button', { name: 'CHECK STATUS' }).click();

    const { user } = await api<{ user: { name: string } }>(`/auth/check-device/${identifier}`, identifier);
    const stats = await api<{ data: { todayScans: number } }>('/scans/stats', identifier);
    await page.getByText(`Good day, ${user.name}`).waitFor();
    await page
      .getByTestId('today-scans')
      .filter({ hasText: new RegExp(`^${stats.data.todayScans}$`) })
      .waitFor();
    for (const tab of ['Dashboard', 'Scan QR', 'Schedule', 'Report', 'Sleep Alert']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
  });
});

test('a registered browser keeps its identifier and goes straight to ACCESS DASHBOARD after a reload', async () => {
  await inFreshPage(journeys.browser, 'registered reload', async (page) => {
    await page.goto(journeys.backend.origin);
    await page.getByRole('button', { name: 'REGISTER DEVICE' }).click();
    const identifier = await shownIdentifier(page);
    await registerDevice(journeys.backend, identifier);

    await page.reload();
    await page.getByRole('button', { name: 'ACCESS DASHBOARD' }).click();

    await page.getByText(/^Good day, /).waitFor();
    await page.getByText('Register Device First').waitFor({ state: 'detached' });
  });
});

import {
  acknowledgeArrival,
  apiGet,
  inFreshPage,
  raiseSleepAlert,
  registerBrowser,
  setUpJourneys,
} from './harness';

const journeys = setUpJourneys();

type Slot = { checkpointName: string; qrImage: string; sequenceOrder: number; floor: string };

test("the schedule tab shows the seeded guard's next scan slots with their QR images", async () => {
  await inFreshPage(journeys.browser, 'schedule', async (page) => {
    const identifier = await registerBrowser(page, journeys.backend);
    const { user } = await apiGet<{ user: { _id: string } }>(
      journeys.backend,
      `/auth/check-device/${identifier}`,
      identifier,
    );
    const { data: slots, rule } = await apiGet<{ data: Slot[]; rule: string }>(
      journeys.backend,
      `/users/${user._id}/next-scan`,
      identifier,
    );
    expect(slots.length).toBeGreaterThan(0);

    await page.goto(`${journeys.backend.origin}/schedule`);
    await page.getByText('Upcoming Scan Schedule').waitFor();
    await page
      .getByText(
        rule === 'all'
          ? 'You must scan ALL scheduled checkpoints below.'
          : 'You can scan ANY ONE scheduled checkpoint below.',
      )
      .waitFor();
    for (const slot of slots) {
      const qr = page.getByRole('img', { name: `QR code of ${slot.checkpointName}` }).first();
      await qr.waitFor();
      await qr.locator(`img[src="${slot.qrImage}"]`).waitFor({ state: 'attached' });
      await page
        .getByText(`Floor ${slot.floor || 'G'}`)
        .first()
        .waitFor();
    }
    expect(await page.getByRole('button', { name: 'Go to Scanner' }).count()).toBe(slots.length);

    await page.getByRole('button', { name: 'Go to Scanner' }).first().click();
    await page.waitForURL(/\/scan$/);
  });
});

test('a raised alert is found, answered with its code, and a second one is bypassed as a deviation', async () => {
  await inFreshPage(journeys.browser, 'sleep alert', async (page) => {
    const identifier = await registerBrowser(page, journeys.backend);
    await page.goto(`${journeys.backend.origin}/sleep`);
    await page.getByText('Vigilance Secure').waitFor();

    const first = await raiseSleepAlert(journeys.backend, identifier);
    await page.getByRole('button', { name: 'Check Alerts Manually' }).click();
    await acknowledgeArrival(page);
    await page.getByText('VIGILANCE ALERT ACTIVE').waitFor();
    await page.getByTestId('active-code').filter({ hasText: first.otp }).waitFor();
    await page
      .getByTestId('time-left')
      .filter({ hasText: /^1[45]:\d{2}$/ })
      .waitFor();

    await page.getByPlaceholder('Enter 6-digit code').fill(first.otp);
    await page.getByRole('button', { name: 'Verify Awake' }).click();
    await page.getByText('Awake Status Verified', { exact: true }).waitFor();
    await page.getByText('Vigilance Secure').waitFor();

    // the second alert is found when the tab regains focus; raised while the tab is away, so that
    // its 15-second poll cannot find it first
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByText(/^Good day, /).waitFor();
    const second = await raiseSleepAlert(journeys.backend, identifier);
    await page.getByRole('tab', { name: 'Sleep Alert' }).click();
    await acknowledgeArrival(page);

    await page.getByRole('button', { name: 'Generate Dynamic Anti-Sleep Code' }).click();
    await page.getByText('Confirm Dynamic Bypass').waitFor();
    await page
      .getByText('Generatimg a dynamic code will bypass the scheduled lock', { exact: false })
      .waitFor();
    await page.getByRole('button', { name: 'Generate & Submit Bypass' }).click();
    await page.getByText('Dynamic Bypass Submitted', { exact: true }).waitFor();
    await page.getByText('Vigilance Secure').waitFor();

    const { data: logs } = await apiGet<{ data: { _id: string; status: string; inputOtp?: string }[] }>(
      journeys.backend,
      '/sleep-alerts/logs',
      identifier,
    );
    expect(logs.find((log) => log._id === first._id)).toMatchObject({
      status: 'Active in Duty',
      inputOtp: first.otp,
    });
    expect(logs.find((log) => log._id === second._id)?.status).toBe('Dynamic Code Submitted');
    expect(logs.find((log) => log._id === second._id)?.inputOtp).toMatch(/^BYPASS-\d{6}$/);
  });
});

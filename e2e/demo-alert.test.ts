import { spawnSync } from 'node:child_process';

import { acknowledgeArrival, controlPageClock, inFreshPage, registerBrowser, setUpJourneys } from './harness';

const journeys = setUpJourneys();

test("the demo's alert command shows the sleep-alert banner on the dashboard at its next check", async () => {
  await inFreshPage(journeys.browser, 'demo alert command', async (page) => {
    await controlPageClock(page);
    await registerBrowser(page, journeys.backend);
    await page.getByRole('button', { name: 'CHECK STATUS' }).click();
    await page.getByText(/^Good day, /).waitFor();

    // The command the demo prints, pointed at this journey's backend the way the demo's own PORT would.
    const { hostname, port } = new URL(journeys.backend.origin);
    const command = spawnSync('npm', ['run', '--silent', 'demo:alert'], {
      env: { ...process.env, HOST: hostname, PORT: port },
      encoding: 'utf8',
    });
    expect(command.stderr).toBe('');
    expect(command.status).toBe(0);
    const otp = command.stdout.match(/code (\d{6})/)?.[1];
    expect(otp).toBeDefined();

    // The dashboard's next check is due at most 30 s after the one it made on opening.
    await page.clock.fastForward(30_000);
    const banner = page.getByRole('button', { name: /^Sleep alert: answer within \d{2}:\d{2}$/ });
    await banner.waitFor();
    await banner.click();
    await acknowledgeArrival(page);
    await page.getByTestId('active-code').filter({ hasText: otp! }).waitFor();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getAndroidId } from '@/platform/android-id';
import { copyText } from '@/platform/clipboard';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

const guard = { _id: 'u1', name: 'Asha Rao', employeeId: 'emp-7', role: 'user' };
const DEVICE_IMEI = '351934096690330';

/** Answers the registration check with `registered`, and the statistics with an empty success. */
function backend(registered: () => boolean) {
  fakeApi.on('GET /auth/check-device/:identifier', () => ({
    answer: registered() ? { registered: true, user: guard } : { registered: false },
  }));
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 4, assignedSites: [] } } });
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('landing screen', () => {
  it('shows only a spinner while the start-up check runs', async () => {
    const check = fakeApi.hold('GET /auth/check-device/:identifier');
    renderApp('/');

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Tavro AI Powered')).toBeNull();

    await act(async () => check.reply({ answer: { registered: false } }));
    expect(await screen.findByText('Tavro AI Powered')).toBeTruthy();
    expect(screen.getByText('QR REMOTE MONITORING SYSTEM')).toBeTruthy();
    expect(screen.getByText('Version 4.1')).toBeTruthy();
  });

  it('shows the card already at rest after a check slower than the entrance', async () => {
    const check = fakeApi.hold('GET /auth/check-device/:identifier');
    renderApp('/');

    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(async () => check.reply({ answer: { registered: true } }));

    expect(await screen.findByTestId('landing-card')).toHaveStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });

  it('leads a registered device through ACCESS DASHBOARD into the five tabs', async () => {
    backend(() => true);
    const app = renderApp('/');

    fireEvent.press(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' }));

    expect(await screen.findByText('Good day, Asha Rao')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(app.getSegments()).toEqual(['(tabs)']);
    for (const tab of ['Dashboard', 'Scan QR', 'Report', 'Sleep Alert']) {
      expect(screen.getByRole('tab', { name: new RegExp(tab) })).toBeTruthy();
    }
    // The raised schedule button carries no text label, only its accessibility name.
    expect(screen.getByLabelText('Schedule')).toBeTruthy();
    expect(screen.queryByText('Schedule')).toBeNull();
  });

  it('leads an unregistered device through REGISTER DEVICE to the gate, without a tab bar', async () => {
    backend(() => false);
    renderApp('/');

    fireEvent.press(await screen.findByRole('button', { name: 'REGISTER DEVICE' }));

    expect(await screen.findByText('Register Device First')).toBeTruthy();
    expect(screen.getByText(DEVICE_IMEI)).toBeTruthy();
    expect(screen.queryByText('Scan QR')).toBeNull();
  });
});

describe('device gate', () => {
  async function openGate() {
    backend(() => false);
    renderApp('/');
    fireEvent.press(await screen.findByRole('button', { name: 'REGISTER DEVICE' }));
    await screen.findByText('Register Device First');
  }

  it('copies the identifier and confirms, the first timer clearing the label', async () => {
    await openGate();
    jest.useFakeTimers();

    await act(async () => fireEvent.press(button('COPY UNIQUE ID')));
    expect(copyText).toHaveBeenCalledWith(DEVICE_IMEI);
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(screen.getByText('Unique Hardware ID copied to clipboard')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => fireEvent.press(button('COPIED!')));
    await act(async () => jest.advanceTimersByTime(499));
    expect(button('COPIED!')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1));
    expect(button('COPY UNIQUE ID')).toBeTruthy();
  });

  it('still confirms when the identifier is empty', async () => {
    jest.mocked(getAndroidId).mockRejectedValue(new Error('refused'));
    await openGate();
    expect(screen.getByText('Generating...')).toBeTruthy();

    await act(async () => fireEvent.press(button('COPY UNIQUE ID')));

    expect(copyText).toHaveBeenCalledWith('');
    expect(screen.getByText('Unique Hardware ID copied to clipboard')).toBeTruthy();
  });

  it('reports a clipboard that refuses the text instead of confirming', async () => {
    await openGate();
    jest.mocked(copyText).mockRejectedValue(new Error('denied'));

    await act(async () => fireEvent.press(button('COPY UNIQUE ID')));

    expect(screen.getByText('Copy Failed')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
    expect(button('COPY UNIQUE ID')).toBeTruthy();
  });

  it('runs one check at a time and turns into the tabs once registered', async () => {
    let registered = false;
    await openGate();
    const check = fakeApi.hold('GET /auth/check-device/:identifier');
    const release = () => {
      registered = true;
      check.reply({ answer: { registered: true, user: guard } });
    };
    backend(() => registered);
    const callsBefore = fakeApi.requests().length;

    fireEvent.press(button('CHECK STATUS'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByRole('button', { name: 'CHECK STATUS' }));
    expect(fakeApi.requests().length).toBe(callsBefore + 1);
    expect(screen.getByRole('button', { name: 'CHECK STATUS' })).toBeDisabled();

    await act(async () => release());

    expect(await screen.findByText('Status Updated')).toBeTruthy();
    expect(screen.getByText('Device registration status checked')).toBeTruthy();
    expect(await screen.findByText('Good day, Asha Rao')).toBeTruthy();
    expect(screen.queryByText('Register Device First')).toBeNull();
  });

  it('says "Status Updated" also when the check fails, staying on the gate', async () => {
    await openGate();
    fakeApi.on('GET /auth/check-device/:identifier', 'network');

    await act(async () => fireEvent.press(button('CHECK STATUS')));

    expect(await screen.findByText('Status Updated')).toBeTruthy();
    expect(screen.getByText('Register Device First')).toBeTruthy();
    expect(button('CHECK STATUS')).toBeEnabled();
  });
});

describe('the path /', () => {
  it('opens the landing screen at start and the dashboard from inside the tabs', async () => {
    backend(() => true);
    const app = renderApp('/');
    expect(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' })).toBeTruthy();
    expect(app.getSegments()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'ACCESS DASHBOARD' }));
    fireEvent.press(await screen.findByRole('tab', { name: /Scan QR/ }));
    await waitFor(() => expect(app.getPathname()).toBe('/scan'));

    await act(async () => router.replace('/'));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    expect(screen.getByText('Good day, Asha Rao')).toBeTruthy();
  });
});

describe('tab layout', () => {
  async function openTabs() {
    backend(() => true);
    const app = renderApp('/');
    fireEvent.press(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' }));
    await screen.findByText('Good day, Asha Rao');
    return app;
  }

  it('hands route parameters to the report tab', async () => {
    const app = await openTabs();

    await act(async () => router.push({ pathname: '/report', params: { range: 'today' } }));

    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'report']));
    expect(app.getSearchParams()).toEqual({ range: 'today' });
  });
});

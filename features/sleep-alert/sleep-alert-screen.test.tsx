import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getAndroidId } from '@/platform/android-id';
import { showDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog.types';
import { randomFraction } from '@/platform/random';
import { vibrate } from '@/platform/vibration';
import { fakeApi, untyped, type Reply } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/dialog', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('@/platform/random', () => ({ randomFraction: jest.fn() }));
// JS-driven animations, so the icon's turn can be read in the test renderer
jest.mock('@/ui/motion', () => ({ useNativeDriver: false }));

const dialogs = () => jest.mocked(showDialog).mock.calls.map(([dialog]) => dialog as Dialog);
const dialogTitled = (title: string) => dialogs().find((dialog) => dialog.title === title);

// How the backend answers the next check or submission; the tests send odd bodies too, so untyped.
type Answer = () => Promise<Reply<never>>;
let activeAnswer: Answer;
let submitAnswer: Answer;

const ok =
  (data: unknown): Answer =>
  async () => ({ answer: untyped(data) });
const rejected =
  (status: number, data: unknown): Answer =>
  async () => ({ reject: status, body: data });
const offline: Answer = async () => 'network';

const MINUTE = 60_000;
const northgate = {
  _id: 's1',
  siteName: 'Northgate Business Park',
  siteCode: 'NGP-01',
  city: 'Northfield',
  state: 'Illinois',
  radiusLimit: 150,
};
/** An alert sent now that expires after `leftMs`, by the test's clock when the backend answers. */
const alertWith = (leftMs: number, fields: Record<string, unknown> = {}) => ({
  _id: 'a1',
  status: 'pending',
  otp: '482913',
  sentAt: new Date(Date.now()).toISOString(),
  expiresAt: new Date(Date.now() + leftMs).toISOString(),
  ...fields,
});
const withAlert =
  (leftMs: number, fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Answer =>
  async () => ({
    answer: untyped({
      success: true,
      activeAlert: alertWith(leftMs, fields),
      sites: [northgate],
      isOnDuty: true,
      ...extra,
    }),
  });
const noAlert = (extra: Record<string, unknown> = {}) =>
  ok({ success: true, activeAlert: null, sites: [], ...extra });

const checks = () => fakeApi.requests('GET /sleep-alerts/active').length;
const submits = () => fakeApi.requests('POST /sleep-alerts/submit');
const button = (name: string) => screen.getByRole('button', { name });
const timeLeft = () => screen.getByTestId('time-left').props.children as string;
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter 6-digit code'), code);
// an animated style is read through its JSON form, which holds the values of the moment
const transformOf = (element: ReactTestInstance) =>
  JSON.parse(JSON.stringify(StyleSheet.flatten(element.props.style))).transform[0];
const iconTurn = () => transformOf(button('Refresh').children[0] as ReactTestInstance).rotate;
const bannerScale = () => transformOf(screen.getByTestId('alert-banner')).scale;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.mocked(showDialog).mockReset();
  jest.mocked(vibrate).mockReset();
  jest.mocked(randomFraction).mockReturnValue(0.5);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  activeAnswer = noAlert();
  submitAnswer = ok({ success: true, message: 'Awake status verified. Stay alert on your patrol.' });
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: true, user: { _id: 'u1' } } });
  fakeApi.on('GET /sleep-alerts/active', () => activeAnswer());
  fakeApi.on('POST /sleep-alerts/submit', () => submitAnswer());
});

async function openSleep(text: string) {
  renderApp('/sleep');
  return screen.findByText(text);
}

/** A check answer that waits until the test releases it. */
function held(answer: Answer) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  activeAnswer = async () => {
    await gate;
    return answer();
  };
  return () => act(async () => release());
}

describe('sleep alert: the views', () => {
  it('shows the loading view during the first check, then the secure view', async () => {
    const release = held(noAlert());
    await openSleep('Fetching current alert status...');

    await release();

    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
    expect(screen.getByText('STATUS: ACTIVE IN DUTY')).toBeTruthy();
    expect(
      screen.getByText(
        'There are no pending sleep alerts. The vigilance engine will broadcast random challenges to check alert status. Keep your device close and volumes enabled!',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['fails', offline],
    ['answers without success', ok({ success: false, isOnDuty: false })],
  ])('shows the secure view when the first check %s', async (_case, answer) => {
    activeAnswer = answer;
    expect(await openSleep('Vigilance Secure')).toBeTruthy();
    expect(screen.queryByText('Fetching current alert status...')).toBeNull();
  });

  it('logs a failed check and keeps the view it showed', async () => {
    activeAnswer = noAlert({ isOnDuty: false });
    await openSleep('Off Duty');
    activeAnswer = offline;

    await act(async () => fireEvent.press(button('Refresh Status')));

    expect(await screen.findByText('Off Duty')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error checking active alert', 'Network Error');
  });

  it('shows the off duty view only for isOnDuty exactly false', async () => {
    activeAnswer = noAlert({ isOnDuty: false });
    await openSleep('Off Duty');
    expect(screen.getByText('SLEEP ALERTS PAUSED')).toBeTruthy();
    expect(
      screen.getByText(
        'You are currently outside your assigned duty hours. Random sleep alert challenges are paused and will resume automatically when your shift begins.',
      ),
    ).toBeTruthy();

    activeAnswer = noAlert({ isOnDuty: 'false' });
    const release = held(noAlert({ isOnDuty: 'false' }));
    await act(async () => fireEvent.press(button('Refresh Status')));
    expect(screen.getByText('Fetching current alert status...')).toBeTruthy();
    await release();
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
  });

  it('runs a full check from "Check Alerts Manually" and shows an alert it finds', async () => {
    await openSleep('Vigilance Secure');
    activeAnswer = withAlert(10 * MINUTE);

    await act(async () => fireEvent.press(button('Check Alerts Manually')));

    expect(await screen.findByText('VIGILANCE ALERT ACTIVE')).toBeTruthy();
  });

  it('shows the alert with its sites, window, sending time and code', async () => {
    activeAnswer = withAlert(
      10 * MINUTE,
      { sentAt: '2025-03-05T10:17:00.000Z' },
      {
        sites: [northgate, { _id: 's2', siteName: 'Harbor View', radiusLimit: '500' }],
      },
    );
    await openSleep('VIGILANCE ALERT ACTIVE');

    expect(screen.getByText('ASSIGNED OPERATIONAL SITES')).toBeTruthy();
    expect(screen.getByText('Northgate Business Park (NGP-01)')).toBeTruthy();
    expect(screen.getByText('📍 Northfield, Illinois · 🎯 150m boundary')).toBeTruthy();
    expect(screen.getByText('Harbor View ()')).toBeTruthy();
    expect(screen.getByText('📍 ,  · 🎯 500m boundary')).toBeTruthy();
    expect(screen.getByText('ALERT VERIFICATION WINDOW')).toBeTruthy();
    expect(screen.getByText('Time Remaining to Verify')).toBeTruthy();
    expect(screen.getByText('EXPIRES SOON')).toBeTruthy();
    const sentAt = new Date('2025-03-05T10:17:00.000Z').toLocaleTimeString();
    expect(
      screen.getByText(
        `Sleep alert challenge broadcasted on ${sentAt}. Missing this window will mark your record as "Sleeping".`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('ACTIVE VERIFICATION CODE')).toBeTruthy();
    expect(screen.getByTestId('active-code')).toHaveTextContent('482913');
    expect(screen.getByText('INPUT VERIFICATION OTP')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter 6-digit code').props).toMatchObject({
      keyboardType: 'numeric',
      maxLength: 6,
      returnKeyType: 'done',
    });
    expect(screen.getByText('Note: Bypass is logged instantly and marked as a duty deviation.')).toBeTruthy();
    expect(screen.getByTestId('sleep-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('pulses the banner from 1 to 1.05 and back every two seconds', async () => {
    activeAnswer = withAlert(10 * MINUTE);
    await openSleep('VIGILANCE ALERT ACTIVE');
    await advance(1000);
    expect(bannerScale()).toBeCloseTo(1.05);
    await advance(1000);
    expect(bannerScale()).toBeCloseTo(1);
    await advance(1000);
    expect(bannerScale()).toBeCloseTo(1.05);
  });

  it('says so when the alert comes without sites, and shows any status as an alert', async () => {
    activeAnswer = ok({
      success: true,
      activeAlert: alertWith(MINUTE, { status: 'acknowledged' }),
      sites: 'none',
    });
    await openSleep('VIGILANCE ALERT ACTIVE');
    expect(screen.getByText('No active sites assigned to employee profile.')).toBeTruthy();
    expect(vibrate).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('sleep alert: the arrival notice', () => {
  it('vibrates and opens the dialog once for a pending alert, not on later polls', async () => {
    activeAnswer = withAlert(10 * MINUTE);
    await openSleep('VIGILANCE ALERT ACTIVE');

    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith([0, 500, 200, 500]);
    expect(dialogs()).toEqual([
      {
        title: '⚠️ GUARD SLEEP CHALLENGE ACTIVE',
        message:
          'A random vigilance sleep alert has been broadcasted to your device!\n\nPlease check this screen and verify your awake status immediately inside the 15-minute window.',
        buttons: [{ text: 'VIGILANCE CHECK-IN NOW' }],
      },
    ]);

    await advance(45_000);
    expect(checks()).toBe(4);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('raises no notice for a second alert straight after the first, and again after an empty check', async () => {
    activeAnswer = withAlert(10 * MINUTE);
    await openSleep('VIGILANCE ALERT ACTIVE');

    activeAnswer = withAlert(10 * MINUTE, { _id: 'a2', otp: '111222' });
    await advance(15_000);
    expect(screen.getByTestId('active-code')).toHaveTextContent('111222');
    expect(showDialog).toHaveBeenCalledTimes(1);

    activeAnswer = noAlert();
    await advance(15_000);
    activeAnswer = withAlert(10 * MINUTE, { _id: 'a3' });
    await advance(15_000);
    expect(showDialog).toHaveBeenCalledTimes(2);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('stops its countdown and poll when the screen ends', async () => {
    activeAnswer = withAlert(2_000);
    await openSleep('VIGILANCE ALERT ACTIVE');

    screen.unmount();
    await advance(60_000);

    expect(checks()).toBe(1);
  });

  it('raises nothing when a check answers after the screen has ended', async () => {
    await openSleep('Vigilance Secure');
    const release = held(withAlert(10 * MINUTE));
    await advance(15_000);

    screen.unmount();
    await release();

    expect(showDialog).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('sleep alert: the countdown', () => {
  it('shows 15:00 until the first tick, then minutes modulo 60 and seconds', async () => {
    activeAnswer = withAlert(62 * MINUTE + 6_000);
    await openSleep('VIGILANCE ALERT ACTIVE');
    expect(timeLeft()).toBe('15:00');

    await advance(1000);
    expect(timeLeft()).toBe('02:05');
  });

  it('restarts with every stored record, so at every poll', async () => {
    activeAnswer = withAlert(3 * MINUTE + 8_900);
    await openSleep('VIGILANCE ALERT ACTIVE');
    await advance(1000);
    expect(timeLeft()).toBe('03:07');

    // the poll stores a record with a later expiry: the countdown follows it from its own first tick
    activeAnswer = withAlert(9 * MINUTE + 1_000);
    await advance(14_000);
    expect(timeLeft()).toBe('02:53');
    await advance(1000);
    expect(timeLeft()).toBe('09:00');
    await advance(500);
    expect(timeLeft()).toBe('09:00');
    await advance(500);
    expect(timeLeft()).toBe('08:59');
  });

  it('runs a full check at zero; a later alert shows 00:00 until its own first tick', async () => {
    activeAnswer = withAlert(2_500);
    await openSleep('VIGILANCE ALERT ACTIVE');
    const release = held(withAlert(5 * MINUTE + 1_000, { _id: 'a2' }));

    await advance(3000);
    expect(screen.getByText('Fetching current alert status...')).toBeTruthy();
    expect(checks()).toBe(2);

    await release();
    expect(timeLeft()).toBe('00:00');
    await advance(1000);
    expect(timeLeft()).toBe('05:00');
  });

  it('runs one full check for an alert the backend keeps reporting after its expiry', async () => {
    const expiresAt = new Date(Date.now() - MINUTE).toISOString();
    activeAnswer = withAlert(0, { expiresAt });
    await openSleep('VIGILANCE ALERT ACTIVE');

    await advance(1000);
    expect(checks()).toBe(2);
    await advance(10_000);
    expect(checks()).toBe(2);
    expect(timeLeft()).toBe('00:00');

    // the regular poll still asks, and a new alert gets its own expiry check
    await advance(4_000);
    expect(checks()).toBe(3);
    activeAnswer = withAlert(1_500, { _id: 'a2' });
    await advance(15_000);
    await advance(2_000);
    expect(checks()).toBe(5);
  });

  it('gives an alert without a readable expiry no countdown', async () => {
    activeAnswer = withAlert(MINUTE, { expiresAt: 'soon' });
    await openSleep('VIGILANCE ALERT ACTIVE');
    await advance(5000);
    expect(timeLeft()).toBe('15:00');
    expect(checks()).toBe(1);
  });
});

describe('sleep alert: polling', () => {
  it('checks silently every 15 s while focused and stops on blur, the countdown running on', async () => {
    activeAnswer = withAlert(40_500);
    await openSleep('VIGILANCE ALERT ACTIVE');

    const release = held(withAlert(10_500));
    await advance(15_000);
    expect(checks()).toBe(2);
    // a silent check keeps the view
    expect(screen.getByText('VIGILANCE ALERT ACTIVE')).toBeTruthy();
    await release();

    await act(async () => router.navigate('/report'));
    activeAnswer = noAlert();
    await advance(25_000);
    // no poll while away, only the full check of the countdown reaching zero
    expect(checks()).toBe(3);
    await advance(60_000);
    expect(checks()).toBe(3);

    await act(async () => router.navigate('/sleep'));
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
    expect(checks()).toBe(4);
    await advance(15_000);
    expect(checks()).toBe(5);
  });

  it('checks silently from the header button without the loading view', async () => {
    await openSleep('Vigilance Secure');
    const release = held(withAlert(10 * MINUTE));

    await act(async () => fireEvent.press(button('Refresh')));
    expect(checks()).toBe(2);
    expect(screen.getByText('Vigilance Secure')).toBeTruthy();
    // one full turn per 700 ms while the check runs, upright again once it ends
    await advance(350);
    expect(iconTurn()).toBe('180deg');
    await advance(700);
    expect(iconTurn()).toBe('180deg');
    await release();
    expect(iconTurn()).toBe('0deg');

    await release();
    expect(await screen.findByText('VIGILANCE ALERT ACTIVE')).toBeTruthy();
  });

  it.each([['the overtaken one answers first'], ['the newest answers first']])(
    'lets only the newest of overlapping checks count, when %s',
    async (order) => {
      await openSleep('Vigilance Secure');
      const manual = fakeApi.hold('GET /sleep-alerts/active');
      await act(async () => fireEvent.press(button('Check Alerts Manually')));
      await manual.arrived;
      const tap = fakeApi.hold('GET /sleep-alerts/active');
      await act(async () => fireEvent.press(button('Refresh')));
      await tap.arrived;
      expect(checks()).toBe(3);
      const overtaken = async () => act(async () => manual.reply(await withAlert(10 * MINUTE)()));
      const newest = async () => act(async () => tap.reply(await noAlert({ isOnDuty: false })()));

      if (order === 'the overtaken one answers first') {
        await overtaken();
        // the full check's loading view lasts until the check that overtook it ends
        expect(screen.getByText('Fetching current alert status...')).toBeTruthy();
        await newest();
      } else {
        await newest();
        await overtaken();
      }

      expect(screen.getByText('Off Duty')).toBeTruthy();
      expect(iconTurn()).toBe('0deg');
      expect(vibrate).not.toHaveBeenCalled();
      expect(showDialog).not.toHaveBeenCalled();
    },
  );
});

describe('sleep alert: submitting the code', () => {
  async function openAlert() {
    activeAnswer = withAlert(10 * MINUTE);
    await openSleep('VIGILANCE ALERT ACTIVE');
  }

  it.each(['', '48291'])('refuses %p without sending anything', async (code) => {
    await openAlert();
    typeCode(code);

    await act(async () => fireEvent.press(button('Verify Awake')));

    expect(screen.getByText('Validation Error')).toBeTruthy();
    expect(screen.getByText('Please enter a 6-digit OTP code.')).toBeTruthy();
    expect(submits()).toEqual([]);
  });

  it('sends six characters as typed and, once verified, clears the input and runs a full check', async () => {
    await openAlert();
    typeCode('48-2.9');
    const release = held(noAlert());

    await act(async () => fireEvent.press(button('Verify Awake')));

    expect(submits().map(({ path, body }) => [path, body])).toEqual([
      ['/sleep-alerts/submit', { otp: '48-2.9', isDynamic: false }],
    ]);
    expect(JSON.stringify(submits()[0].body)).toBe('{"otp":"48-2.9","isDynamic":false}');
    expect(screen.getByText('Awake Status Verified')).toBeTruthy();
    expect(screen.getByText('Awake status verified. Stay alert on your patrol.')).toBeTruthy();
    expect(screen.getByText('Fetching current alert status...')).toBeTruthy();
    await release();
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
  });

  it('submits from the keyboard done key, and notices the next alert after a verified one', async () => {
    await openAlert();
    typeCode('482913');
    activeAnswer = withAlert(10 * MINUTE, { _id: 'a2', otp: '777888' });

    await act(async () => fireEvent(screen.getByPlaceholderText('Enter 6-digit code'), 'submitEditing'));

    expect(submits()).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('active-code')).toHaveTextContent('777888'));
    expect(screen.getByPlaceholderText('Enter 6-digit code').props.value).toBe('');
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a rejection with its error text',
      rejected(400, { error: 'Invalid OTP code. Check the code.' }),
      'Invalid OTP code. Check the code.',
    ],
    [
      'an expired alert',
      rejected(410, { error: 'This sleep alert has expired.' }),
      'This sleep alert has expired.',
    ],
    ['a rejection without one', rejected(500, ''), 'Invalid OTP code entered'],
    ['a network failure', offline, 'Invalid OTP code entered'],
  ])('shows "Verification Failed" for %s and keeps the code', async (_case, answer, message) => {
    await openAlert();
    typeCode('000000');
    submitAnswer = answer;

    await act(async () => fireEvent.press(button('Verify Awake')));

    expect(screen.getByText('Verification Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter 6-digit code').props.value).toBe('000000');
    expect(button('Verify Awake')).toBeEnabled();
  });

  it('takes no answer to a poll sent before a verified code: no second notice, no alert back', async () => {
    await openAlert();
    const poll = fakeApi.hold('GET /sleep-alerts/active');
    await advance(15_000);
    await poll.arrived;
    typeCode('482913');
    activeAnswer = noAlert();

    await act(async () => fireEvent.press(button('Verify Awake')));
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
    const stale = await withAlert(10 * MINUTE)();
    await act(async () => poll.reply(stale));

    expect(screen.getByText('Vigilance Secure')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and changes nothing for an answer without success', async () => {
    await openAlert();
    typeCode('482913');
    submitAnswer = ok({ success: false, message: 'Verified' });

    await act(async () => fireEvent.press(button('Verify Awake')));

    expect(screen.queryByText('Awake Status Verified')).toBeNull();
    expect(screen.getByPlaceholderText('Enter 6-digit code').props.value).toBe('482913');
    expect(checks()).toBe(1);
  });

  it('disables both buttons while a submission is in flight', async () => {
    await openAlert();
    typeCode('482913');
    let release!: () => void;
    submitAnswer = () =>
      new Promise((resolve) => (release = () => resolve({ answer: untyped({ success: false }) })));

    await act(async () => fireEvent.press(button('Verify Awake')));

    expect(button('Verify Awake')).toBeDisabled();
    expect(button('Generate Dynamic Anti-Sleep Code')).toBeDisabled();
    expect(screen.queryByText('Verify Awake')).toBeNull();
    await act(async () => fireEvent(screen.getByPlaceholderText('Enter 6-digit code'), 'submitEditing'));
    expect(submits()).toHaveLength(1);

    await act(async () => release());
    expect(button('Verify Awake')).toBeEnabled();
  });

  it('scrolls to the end 300 ms after the code input gains focus', async () => {
    await openAlert();
    // the test renderer's scroll view answers its methods with mocks
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    scrollToEnd.mockClear();

    fireEvent(screen.getByPlaceholderText('Enter 6-digit code'), 'focus');
    await advance(299);
    expect(scrollToEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });
});

describe('sleep alert: the bypass', () => {
  async function openBypassDialog() {
    activeAnswer = withAlert(10 * MINUTE);
    await openSleep('VIGILANCE ALERT ACTIVE');
    fireEvent.press(button('Generate Dynamic Anti-Sleep Code'));
    const dialog = dialogTitled('Confirm Dynamic Bypass')!;
    const press = (text: string) => act(async () => dialog.buttons.find((b) => b.text === text)?.onPress?.());
    return { dialog, press };
  }

  it('asks first, and a cancel sends nothing', async () => {
    const { dialog, press } = await openBypassDialog();

    expect(dialog.message).toBe(
      'Are you unable to submit the standard OTP due to technical/network reasons? Generatimg a dynamic code will bypass the scheduled lock but will be recorded as a deviation.',
    );
    expect(dialog.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Generate & Submit Bypass', undefined],
    ]);
    await press('Cancel');
    expect(submits()).toEqual([]);
  });

  it('sends a BYPASS- code once confirmed and runs a full check', async () => {
    const { press } = await openBypassDialog();
    typeCode('12');
    submitAnswer = ok({ success: true, message: 'ignored' });
    const release = held(noAlert());

    await press('Generate & Submit Bypass');

    expect(submits().map(({ path, body }) => [path, body])).toEqual([
      ['/sleep-alerts/submit', { isDynamic: true, dynamicCode: 'BYPASS-550000' }],
    ]);
    expect(screen.getByText('Dynamic Bypass Submitted')).toBeTruthy();
    expect(screen.getByText('Vigilance bypass recorded as deviation successfully.')).toBeTruthy();
    expect(screen.getByText('Fetching current alert status...')).toBeTruthy();
    await release();
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
  });

  it.each([
    [
      'a rejection with its error text',
      rejected(410, { error: 'This sleep alert has expired.' }),
      'This sleep alert has expired.',
    ],
    ['a network failure', offline, 'Could not log bypass deviation'],
  ])('shows "Bypass Failed" for %s', async (_case, answer, message) => {
    const { press } = await openBypassDialog();
    submitAnswer = answer;

    await press('Generate & Submit Bypass');

    expect(screen.getByText('Bypass Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('VIGILANCE ALERT ACTIVE')).toBeTruthy();
  });

  it('shows nothing for an answer without success', async () => {
    const { press } = await openBypassDialog();
    submitAnswer = ok({});

    await press('Generate & Submit Bypass');

    expect(screen.queryByText('Dynamic Bypass Submitted')).toBeNull();
    expect(checks()).toBe(1);
  });
});

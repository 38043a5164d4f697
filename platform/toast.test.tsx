import { act, render, screen } from '@testing-library/react-native';

import { showToast, TOAST_SHOWN_MS as SHOWN_MS, ToastHost } from './toast';

const LOOK = {
  surface: 'white',
  title: 'black',
  message: 'gray',
  shadow: 'black',
  success: 'green',
  error: 'red',
  info: 'blue',
  warning: 'orange',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('toasts shown together', () => {
  it('are shown one after the other, each for its full time', async () => {
    render(<ToastHost look={LOOK} />);

    act(() => {
      showToast('error', 'File Too Large', 'Each image must be under 5MB.');
      showToast('error', 'Limit Reached', 'Only the first 5 total images will be kept.');
    });

    expect(screen.getByText('File Too Large')).toBeOnTheScreen();
    expect(screen.getByText('Each image must be under 5MB.')).toBeOnTheScreen();
    expect(screen.queryByText('Limit Reached')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(SHOWN_MS));

    expect(screen.getByText('Limit Reached')).toBeOnTheScreen();
    expect(screen.getByText('Only the first 5 total images will be kept.')).toBeOnTheScreen();
    expect(screen.queryByText('File Too Large')).toBeNull();
  });

  it('shows the same notice once while it shows or waits, then what came after it', async () => {
    render(<ToastHost look={LOOK} />);

    act(() => {
      for (let dropped = 0; dropped < 3; dropped++)
        showToast('error', 'File Too Large', 'Each image must be under 5MB.');
      showToast('error', 'Limit Reached', 'Only the first 5 total images will be kept.');
      showToast('error', 'File Too Large', 'Each image must be under 5MB.');
    });
    await act(() => jest.advanceTimersByTimeAsync(SHOWN_MS));

    expect(screen.getByText('Limit Reached')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(SHOWN_MS));
    expect(screen.getByText('Limit Reached')).toBeOnTheScreen();
  });

  it('shows a toast at once when none is showing', async () => {
    render(<ToastHost look={LOOK} />);
    act(() => showToast('success', 'Data Synchronized', 'Your patrol stats have been updated live.'));
    await act(() => jest.advanceTimersByTimeAsync(SHOWN_MS));

    act(() => showToast('info', 'All Synced', 'No offline scans pending.'));

    expect(screen.getByText('All Synced')).toBeOnTheScreen();
  });

  it('start afresh with a new host: a toast left waiting by an earlier one does not block it', async () => {
    const first = render(<ToastHost look={LOOK} />);
    act(() => {
      showToast('error', 'Fetch Failed', 'Could not load data');
      showToast('error', 'Load Error', 'Could not load analytics data.');
    });
    first.unmount();

    render(<ToastHost look={LOOK} />);
    act(() => showToast('success', 'Copied', 'Unique Hardware ID copied to clipboard'));

    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });

  it('wait for the host when shown before it has mounted, then show in turn', async () => {
    showToast('warning', 'Sync Incomplete', 'Not synced: 3 scans still waiting (no network)');
    showToast('error', 'Load Error', 'Could not load analytics data.');

    render(<ToastHost look={LOOK} />);

    expect(screen.getByText('Sync Incomplete')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(SHOWN_MS));
    expect(screen.getByText('Load Error')).toBeOnTheScreen();
  });
});

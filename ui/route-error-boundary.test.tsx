import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RouteErrorBoundary } from './route-error-boundary';

let failing = true;

function FlakyScreen() {
  if (failing) throw new Error('Cannot read properties of undefined');
  return <Text>Drawn at last</Text>;
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("a route's error boundary", () => {
  it('says the screen failed, logs why, and draws it again on "Try Again"', async () => {
    renderRouter({ index: { default: FlakyScreen, ErrorBoundary: RouteErrorBoundary } }, { initialUrl: '/' });

    expect(await screen.findByText('Screen Failed')).toBeOnTheScreen();
    expect(
      screen.getByText('This screen could not be shown. Your queued scans and saved reports are kept.'),
    ).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Screen failed:', 'Cannot read properties of undefined');

    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));

    expect(screen.getByText('Drawn at last')).toBeOnTheScreen();
    expect(screen.queryByText('Screen Failed')).toBeNull();
  });

  it('shows the failure again when the screen fails again', async () => {
    renderRouter({ index: { default: FlakyScreen, ErrorBoundary: RouteErrorBoundary } }, { initialUrl: '/' });
    await screen.findByText('Screen Failed');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));

    expect(screen.getByText('Screen Failed')).toBeOnTheScreen();
  });
});

import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { Screen, type ScreenHeader } from './screen';

const pushed = (header: ScreenHeader) =>
  function Pushed() {
    return (
      <Screen header={header} scroll>
        <Text>Pushed content</Text>
      </Screen>
    );
  };

// A route of this test's own tree, which the app's typed routes do not know.
const PUSHED = '/pushed' as Href;

const routes = (header: ScreenHeader) => ({
  index: () => <Text>Start</Text>,
  '(tabs)/index': () => <Text>Dashboard</Text>,
  list: () => <Text>List</Text>,
  pushed: pushed(header),
});

const headers: [string, ScreenHeader][] = [
  ['the dark bar', { look: 'bar', title: 'Assigned Sites' }],
  ['the back link', { look: 'link', title: 'Outbox' }],
];

describe.each(headers)('the header of a pushed screen: %s', (_look, header) => {
  it('goes back to the screen it was opened from', async () => {
    const app = renderRouter(routes(header), { initialUrl: '/list' });
    act(() => router.push(PUSHED));
    expect(await screen.findByText('Pushed content')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/pushed');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText('List')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/list');
  });

  it('gives way to the dashboard when the screen was opened by its address', async () => {
    const app = renderRouter(routes(header), { initialUrl: '/pushed' });
    expect(await screen.findByText('Pushed content')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(app.getPathname()).toBe('/');
  });
});

describe('the header texts', () => {
  it('writes the bar title in capitals, as a header', async () => {
    renderRouter(routes({ look: 'bar', title: 'Assigned Sites' }), { initialUrl: '/pushed' });
    expect(await screen.findByRole('header', { name: 'ASSIGNED SITES' })).toBeOnTheScreen();
  });

  it('writes "‹ Back" over the title and its line', async () => {
    renderRouter(routes({ look: 'link', title: 'Duty Readiness', line: '2 need attention' }), {
      initialUrl: '/pushed',
    });
    expect(await screen.findByText('‹ Back')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Duty Readiness' })).toBeOnTheScreen();
    expect(screen.getByText('2 need attention')).toBeOnTheScreen();
  });
});

describe('pull-to-refresh', () => {
  function Refreshing({ onRefresh }: { onRefresh?: () => void }) {
    return (
      <Screen scroll refreshing onRefresh={onRefresh} testID="frame">
        <Text>Content</Text>
      </Screen>
    );
  }

  it('runs the refresh and shows the indicator while it runs', async () => {
    const onRefresh = jest.fn();
    renderRouter({ index: () => <Refreshing onRefresh={onRefresh} /> }, { initialUrl: '/' });
    await screen.findByText('Content');

    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is not offered without a refresh to run', async () => {
    renderRouter({ index: () => <Refreshing /> }, { initialUrl: '/' });
    await screen.findByText('Content');
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback, useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { HeaderRefresh, useHeaderRight } from './header-button';

// The turn is read from the JavaScript side, as on the web.
jest.mock('./motion', () => ({ useNativeDriver: false }));

/** The rotation the icon shows at this moment. */
function rotationOf(button: ReactTestInstance): string {
  const icon = button.children[0] as ReactTestInstance;
  const style = JSON.parse(JSON.stringify(StyleSheet.flatten(icon.props.style))) as {
    transform: { rotate: string }[];
  };
  return style.transform[0].rotate;
}

describe('the header refresh action', () => {
  const onPress = jest.fn();
  function Schedule() {
    useHeaderRight(useCallback(() => <HeaderRefresh onPress={onPress} />, []));
    return <Text>Upcoming</Text>;
  }

  it("stands in the screen's header bar, which the screen itself does not draw", async () => {
    renderRouter({ _layout: () => <Stack />, index: Schedule }, { initialUrl: '/' });
    await screen.findByText('Upcoming');

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the name the screen gives it', async () => {
    function Logs() {
      useHeaderRight(useCallback(() => <HeaderRefresh label="Refresh logs" onPress={jest.fn()} />, []));
      return <Text>Logs</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: Logs }, { initialUrl: '/' });
    expect(await screen.findByRole('button', { name: 'Refresh logs' })).toBeTruthy();
  });

  it('while its load runs turns its icon, says so and takes no presses; upright again after', async () => {
    const reload = jest.fn();
    function Logs() {
      const [refreshing, setRefreshing] = useState(false);
      useHeaderRight(
        useCallback(() => <HeaderRefresh refreshing={refreshing} onPress={reload} />, [refreshing]),
      );
      return (
        <>
          <Text onPress={() => setRefreshing(true)}>load</Text>
          <Text onPress={() => setRefreshing(false)}>loaded</Text>
        </>
      );
    }
    jest.useFakeTimers();
    renderRouter({ _layout: () => <Tabs />, index: Logs }, { initialUrl: '/' });
    await screen.findByText('loaded');
    const button = () => screen.getByRole('button', { name: 'Refresh' });
    expect(rotationOf(button())).toBe('0deg');

    await act(async () => fireEvent.press(screen.getByText('load')));
    await act(() => jest.advanceTimersByTimeAsync(175));
    fireEvent.press(button());

    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    // a quarter of the 700 ms turn
    expect(rotationOf(button())).toBe('90deg');
    expect(reload).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('loaded'));

    expect(button()).not.toBeBusy();
    expect(rotationOf(button())).toBe('0deg');
    jest.useRealTimers();
  });
});

describe('header actions of a tab not shown', () => {
  function tabScreen(label: string) {
    return function TabScreen() {
      useHeaderRight(useCallback(() => <HeaderRefresh label={label} onPress={jest.fn()} />, []));
      return <Text>{label} screen</Text>;
    };
  }

  it('are hidden from the screen reader while another tab shows', async () => {
    renderRouter(
      { _layout: () => <Tabs />, index: tabScreen('Refresh home'), other: tabScreen('Refresh other') },
      { initialUrl: '/' },
    );
    await screen.findByText('Refresh home screen');
    fireEvent.press(screen.getByRole('tab', { name: 'other' }));
    await screen.findByText('Refresh other screen');

    expect(screen.getByRole('button', { name: 'Refresh other' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh home' })).toBeNull();
    expect(screen.getByLabelText('Refresh home', { includeHiddenElements: true })).toBeTruthy();
  });
});

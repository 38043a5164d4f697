import { fireEvent, render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet, Text } from 'react-native';

import { HeaderIconButton, useHeaderRight } from './header-button';
import { IconButton } from './icon-button';

const turn = (degrees: number) =>
  new Animated.Value(degrees / 360).interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

describe('an icon button', () => {
  it('is a button named by its label that runs its action', () => {
    const onPress = jest.fn();
    render(<IconButton icon="refresh" label="Refresh stats" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh stats' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while disabled and busy says so and runs nothing', () => {
    const onPress = jest.fn();
    render(<IconButton icon="refresh" label="Refresh" onPress={onPress} disabled busy />);
    const button = screen.getByRole('button', { name: 'Refresh' });

    fireEvent.press(button);

    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('turns its icon by the rotation it is given', () => {
    render(<IconButton icon="refresh" label="Refresh" onPress={jest.fn()} rotate={turn(90)} />);
    const icon = screen.getByRole('button', { name: 'Refresh' }).children[0] as ReactTestInstance;
    // an animated style is read through its JSON form, which holds the values of the moment
    const style = JSON.parse(JSON.stringify(StyleSheet.flatten(icon.props.style))) as {
      transform: { rotate: string }[];
    };
    expect(style.transform[0].rotate).toBe('90deg');
  });
});

describe('the header button', () => {
  const onPress = jest.fn();
  function Schedule() {
    useHeaderRight(
      useCallback(() => <HeaderIconButton icon="refresh" label="Refresh" onPress={onPress} />, []),
    );
    return <Text>Upcoming</Text>;
  }

  it("stands in the screen's header bar, which the screen itself does not draw", async () => {
    renderRouter({ _layout: () => <Stack />, index: Schedule }, { initialUrl: '/' });
    await screen.findByText('Upcoming');

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

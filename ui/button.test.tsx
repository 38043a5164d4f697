/*
 * Renders `Button` and checks what a user or a screen reader meets: its colours, its name, its
 * disabled, busy and selected states, and whether a press reaches `onPress`. Buttons are looked up
 * by role and name, so a successful lookup already proves the accessible name. Some expected
 * colours are read from the light theme and follow it, while others are written as hex values and
 * pin the palette itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

import { Button, type ButtonPreset, type ButtonTone } from './button';
import { themes } from './theme';

const light = themes.light.colors;

/**
 * Gives a rotation fixed at the given angle, in the form the `rotate` prop takes: 90 becomes the
 * value 0.25, which interpolates to '90deg'. Nothing animates the value, so it can be read at any
 * moment.
 */
const turn = (degrees: number) =>
  new Animated.Value(degrees / 360).interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

describe('a button', () => {
  // An undefined tone leaves `Button` to its default, accent, which is why the bare outline and
  // plain rows expect `light.accent`. An undefined fill or border means the style must not set
  // that colour at all.
  it.each<[ButtonPreset, ButtonTone | undefined, string | undefined, string, string | undefined]>([
    // preset, tone, fill, text, border: the light values the screens were drawn in
    ['primary', undefined, light.accent, light.onAccent, undefined],
    ['success', undefined, light.success, light.onSuccess, undefined],
    ['danger', undefined, light.danger, light.onDanger, undefined],
    ['caution', undefined, light.caution, light.onCaution, undefined],
    ['neutral', undefined, light.neutral, light.onNeutral, undefined],
    ['outline', undefined, undefined, light.accent, light.accent],
    ['outline', 'warning', undefined, light.warning, light.warning],
    ['outline', 'muted', light.surface, light.textMuted, light.border],
    ['soft', 'danger', light.dangerSoft, light.danger, undefined],
    ['plain', undefined, undefined, light.accent, undefined],
  ])('%s (%s) is drawn in its roles', (preset, tone, fill, text, border) => {
    render(<Button preset={preset} tone={tone} label="CHECK STATUS" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'CHECK STATUS' });
    // The style prop is an array with false entries for the parts that don't apply. Flattening
    // merges it, later entries winning, so a colour that was never set reads as undefined.
    const style = StyleSheet.flatten(button.props.style);

    expect(style.backgroundColor).toBe(fill);
    expect(style.borderColor).toBe(border);
    expect(screen.getByText('CHECK STATUS')).toHaveStyle({ color: text });
  });

  it('keeps the landing colours: green to the dashboard, indigo to register', () => {
    render(
      <>
        <Button preset="success" label="ACCESS DASHBOARD" onPress={jest.fn()} />
        <Button label="REGISTER DEVICE" onPress={jest.fn()} />
      </>,
    );
    // The hex values are spelled out, so changing the success or accent colour in the theme fails
    // here, while the table above would follow the change. The second button passes no preset and
    // so also covers the default, `primary`.
    expect(screen.getByRole('button', { name: 'ACCESS DASHBOARD' })).toHaveStyle({
      backgroundColor: '#059669',
    });
    expect(screen.getByRole('button', { name: 'REGISTER DEVICE' })).toHaveStyle({
      backgroundColor: '#4f46e5',
    });
  });

  it('is a button named by its label, or by the name it is given, that runs its action', () => {
    const onPress = jest.fn();
    render(
      <>
        <Button label="APPLY" onPress={onPress} />
        <Button label="Delete" accessibilityLabel="Delete Incident 1" onPress={onPress} />
      </>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    // The given name replaces the label for lookups, so 'Delete' alone would not be this button's
    // name. Both buttons share one mock, hence the two calls expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Incident 1' }));

    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'APPLY' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'APPLY' })).not.toBeBusy();
  });

  it('while busy shows a small spinner in place of its label, says so and runs nothing', () => {
    const onPress = jest.fn();
    render(<Button label="SUBMIT INCIDENT" busy onPress={onPress} />);
    // The name still finds the button although the label is not drawn while busy, because the
    // label is also passed on as the accessibility label.
    const button = screen.getByRole('button', { name: 'SUBMIT INCIDENT' });

    fireEvent.press(button);

    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('SUBMIT INCIDENT')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('small');
    expect(onPress).not.toHaveBeenCalled();
  });

  // `primary` has no spinner colour of its own and falls back to its text colour. `caution` sets
  // one, so its spinner is white and not the dark `onCaution` of its label.
  it.each([
    ['primary', themes.light.colors.onAccent],
    ['caution', '#ffffff'],
  ] as const)('while busy spins in the colour drawn on its %s fill', (preset, color) => {
    render(<Button preset={preset} label="CHECK STATUS" busy onPress={jest.fn()} />);

    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
  });

  it('while disabled says so and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="CANCEL" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'CANCEL' });

    fireEvent.press(button);

    expect(button).toBeDisabled();
    // Busy implies disabled, but not the reverse: a button that is merely disabled must not
    // announce work in progress.
    expect(button).not.toBeBusy();
    expect(onPress).not.toHaveBeenCalled();
  });

  // The selected state is announced only when the prop is given, so a button that is not one of
  // two answers says nothing about being chosen.
  it('says whether it is the chosen answer', () => {
    render(<Button preset="success" label="Yes" selected onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Yes' })).toBeSelected();
  });
});

describe('an icon-only button', () => {
  // The name is checked twice: by the lookup when the test runs, and by the type checker through
  // the element at the end, which is created but never rendered. If the props came to allow a
  // nameless icon button, the expected error would vanish and the directive itself would be
  // reported.
  it('is named by its accessibility label, which it cannot go without', () => {
    const onPress = jest.fn();
    render(<Button icon="refresh" accessibilityLabel="Refresh stats" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh stats' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // @ts-expect-error: a button with neither label nor accessibility label has no name
    void (<Button icon="refresh" onPress={onPress} />);
  });

  it('while disabled and busy says so and runs nothing', () => {
    const onPress = jest.fn();
    render(<Button icon="refresh" accessibilityLabel="Refresh" onPress={onPress} disabled busy />);
    const button = screen.getByRole('button', { name: 'Refresh' });

    fireEvent.press(button);

    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('turns its icon by the rotation it is given, also while busy', () => {
    render(<Button icon="refresh" accessibilityLabel="Refresh" onPress={jest.fn()} busy rotate={turn(90)} />);
    // With `rotate` given, a busy icon-only button skips the spinner, so its first child is the
    // rotating view around the icon.
    const icon = screen.getByRole('button', { name: 'Refresh' }).children[0] as ReactTestInstance;
    // an animated style is read through its JSON form, which holds the values of the moment
    const style = JSON.parse(JSON.stringify(StyleSheet.flatten(icon.props.style))) as {
      transform: { rotate: string }[];
    };
    expect(style.transform[0].rotate).toBe('90deg');
  });

  it('is a full finger wide and tall', () => {
    render(<Button preset="danger" icon="alarm-light" accessibilityLabel="Emergency" onPress={jest.fn()} />);
    // The 48 is written out, not taken from `TOUCH_TARGET`, so shrinking that constant fails here.
    expect(screen.getByRole('button', { name: 'Emergency' })).toHaveStyle({
      minWidth: 48,
      minHeight: 48,
      backgroundColor: light.danger,
    });
  });
});

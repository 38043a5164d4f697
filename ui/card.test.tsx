import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './card';

describe('a card', () => {
  it('that opens something is one button, named for the screen reader', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Duty Readiness">
        <Text>Duty Readiness</Text>
        <Text>All set</Text>
      </Card>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Duty Readiness' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('that only shows is no control', () => {
    render(
      <Card testID="card">
        <Text>Guard notes</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toHaveTextContent('Guard notes');
  });

  it.each([
    ['as most cards are', {}, { padding: 14, borderRadius: 14 }],
    [
      'with its own padding, radius, gap and a border',
      { padding: 4, radius: 'lg', gap: 2.5, bordered: true },
      { padding: 16, borderRadius: 12, gap: 10, borderWidth: 1, borderColor: '#e5e7eb' },
    ],
  ] as const)('is drawn on the surface %s', (_case, props, look) => {
    render(
      <Card testID="card" {...props}>
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#ffffff', ...look });
  });
});

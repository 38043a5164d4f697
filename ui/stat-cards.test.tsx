import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatCard, StatTile } from './stat-cards';

describe('a stat tile', () => {
  it('shows its label in capitals, the figure and its line, and opens its screen', () => {
    const onPress = jest.fn();
    render(
      <StatTile
        icon="target"
        label="Today"
        value="4"
        line="Scan checklist logs"
        valueTestID="today-scans"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('4');
    expect(screen.getByText('Scan checklist logs')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a stat card', () => {
  it('is named by its label and figure together, and opens the records behind them', () => {
    const onPress = jest.fn();
    render(<StatCard icon="line-scan" value={12} label="Period Scans" onPress={onPress} />);
    expect(screen.getByText('PERIOD SCANS')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Period Scans: 12' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes half of a row, or the whole row when wide', () => {
    render(
      <>
        <StatCard icon="line-scan" value={3} label="Period Scans" onPress={jest.fn()} />
        <StatCard icon="clock-alert-outline" value={0} label="Late Logins" onPress={jest.fn()} wide />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Period Scans: 3' })).toHaveStyle({ flex: 1 });
    expect(screen.getByRole('button', { name: 'Late Logins: 0' })).not.toHaveStyle({ flex: 1 });
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ChoiceChips, type ChipVariant, type Choice } from './choice-chips';

type Period = 'today' | '7d' | '30d';
const periods: Choice<Period>[] = [
  { key: 'today', label: 'Today' },
  { key: '7d', label: '7 Days' },
  { key: '30d', label: '30 Days' },
];

const variants: ChipVariant[] = ['tabs', 'segments', 'pills', 'outlined', 'pillsLarge', 'soft'];

describe.each(variants)('a row of %s', (variant) => {
  it('offers every choice in order, the chosen one alone marked selected', () => {
    render(<ChoiceChips variant={variant} choices={periods} selected="7d" onChoose={jest.fn()} />);

    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['Today', '7 Days', '30 Days']);
    expect(screen.getByRole('button', { name: '7 Days' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Today' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: '30 Days' })).not.toBeSelected();
  });

  it("hands the tapped chip's key to the screen", () => {
    const onChoose = jest.fn();
    render(<ChoiceChips variant={variant} choices={periods} selected="today" onChoose={onChoose} />);

    fireEvent.press(screen.getByRole('button', { name: '30 Days' }));

    expect(onChoose).toHaveBeenCalledWith('30d');
  });
});

describe('chips', () => {
  it('are tabs where they switch what the screen shows', () => {
    render(<ChoiceChips variant="tabs" role="tab" choices={periods} selected="today" onChoose={jest.fn()} />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
  });

  it('highlight none for a key that no chip has', () => {
    render(<ChoiceChips variant="segments" choices={periods} selected="yesterday" onChoose={jest.fn()} />);
    for (const chip of screen.getAllByRole('button')) expect(chip).not.toBeSelected();
  });

  it('are named for the screen reader apart from what they show, and carry their badge', () => {
    render(
      <ChoiceChips
        variant="pills"
        choices={[
          {
            key: 'all',
            label: 'ALL',
            accessibilityLabel: 'ALL filter',
            badge: '12',
            badgeTestID: 'count-all',
          },
          {
            key: 'late',
            label: 'LATE',
            accessibilityLabel: 'LATE filter',
            badge: '',
            badgeTestID: 'count-late',
          },
        ]}
        selected="all"
        onChoose={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'ALL filter' })).toHaveTextContent('ALL12');
    expect(screen.getByTestId('count-all')).toHaveTextContent('12');
    expect(screen.getByTestId('count-late')).toHaveTextContent('');
  });

  it('draw the chosen chip in the accent and the others on the surface', () => {
    render(<ChoiceChips variant="pillsLarge" choices={periods} selected="7d" onChoose={jest.fn()} />);
    expect(screen.getByRole('button', { name: '7 Days' })).toHaveStyle({ backgroundColor: '#4f46e5' });
    expect(screen.getByText('7 Days')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByRole('button', { name: 'Today' })).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('Today')).toHaveStyle({ color: '#111827' });
  });
});

describe('a sideways row', () => {
  const tabs: Choice<string>[] = ['Scans', 'Late', 'Missed', 'Incidents'].map((label) => ({
    key: label,
    label,
  }));

  /** Lays the row out 200 wide with each chip 100 wide, one after another. */
  function layOut(onScrollTo: jest.Mock) {
    const row = screen.UNSAFE_getByType(ScrollView);
    row.instance.scrollTo = onScrollTo;
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 200 } } });
    tabs.forEach(({ label }, index) => {
      const chip = screen.getByRole('tab', { name: label });
      let box = chip.parent;
      while (box && box.props.onLayout === undefined) box = box.parent;
      fireEvent(box!, 'layout', { nativeEvent: { layout: { x: index * 100, width: 100 } } });
    });
  }

  it.each([
    ['lying past the right edge is scrolled clear of the edge hint', 'Incidents', 228],
    ['in view stays where it is', 'Scans', null],
  ])('brings the chosen chip into view: one %s', (_case, selected, x) => {
    const scrollTo = jest.fn();
    render(<ChoiceChips variant="tabs" role="tab" choices={tabs} selected={selected} onChoose={jest.fn()} />);

    layOut(scrollTo);

    if (x === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: true });
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { Pager } from './pager';
import { pageOf, pagerRow, type PagerRow } from './paging';

const rowFor = (count: number, page: number) =>
  pagerRow(
    pageOf(
      Array.from({ length: count }, (_, i) => i),
      page,
    ),
  ) as PagerRow;

function renderPager(count: number, page: number) {
  const onBack = jest.fn();
  const onNext = jest.fn();
  render(<Pager row={rowFor(count, page)} noun="sites" onBack={onBack} onNext={onNext} />);
  return { onBack, onNext };
}

describe('the pager', () => {
  it('tells the range shown, the page, and turns both ways from a middle page', () => {
    const { onBack, onNext } = renderPager(12, 2);
    expect(screen.getByTestId('pager-summary')).toHaveTextContent('Showing 6-10 of 12 sites');
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first page', 1, 'Previous page', 'Next page'],
    ['the last page', 3, 'Next page', 'Previous page'],
  ])('on %s disables and dims the way out of the list', (_page, page, closed, open) => {
    renderPager(12, page);
    expect(screen.getByRole('button', { name: closed })).toBeDisabled();
    expect(screen.getByRole('button', { name: closed })).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByRole('button', { name: open })).toBeEnabled();
  });
});

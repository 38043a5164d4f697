import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBox } from './search-box';

describe('the search box', () => {
  it('hands every change of the text to the screen', () => {
    const onChange = jest.fn();
    render(<SearchBox value="" placeholder="Search sites..." label="Search sites" onChange={onChange} />);

    fireEvent.changeText(screen.getByLabelText('Search sites'), 'north');

    expect(onChange).toHaveBeenCalledWith('north');
    expect(screen.getByPlaceholderText('Search sites...')).toBeOnTheScreen();
  });

  it('offers a clear button only once something is typed, which empties it', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <SearchBox value="" placeholder="Search" label="Search sites" onChange={onChange} />,
    );
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    rerender(<SearchBox value="north" placeholder="Search" label="Search sites" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    expect(onChange).toHaveBeenCalledWith('');
  });
});

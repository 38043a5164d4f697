import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog } from './dialog.web';

describe('web dialogs', () => {
  it('shows the dialog, runs the pressed button and closes', () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);

    act(() =>
      showDialog({
        title: 'Confirm Dynamic Bypass',
        message: 'Are you sure?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Generate & Submit Bypass', onPress: onConfirm },
        ],
      }),
    );
    expect(screen.getByText('Confirm Dynamic Bypass')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Generate & Submit Bypass' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Confirm Dynamic Bypass')).toBeNull();
  });

  it('closes on a cancel button without running anything else', () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    act(() =>
      showDialog({
        title: 'Title',
        message: 'Body',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: onConfirm },
        ],
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByText('Title')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { Banner } from './banner';

describe('the banner', () => {
  it('reads as one sentence, its lead in bold', () => {
    render(
      <Banner icon="shield-check-outline" lead="Scan Rule: ">
        You can scan ANY ONE assigned checkpoint during your shift.
      </Banner>,
    );
    const sentence = screen.getByText(
      'Scan Rule: You can scan ANY ONE assigned checkpoint during your shift.',
    );
    expect(sentence).toBeOnTheScreen();
    expect(screen.getByText('Scan Rule: ')).toHaveStyle({ fontWeight: '800' });
  });

  it('without a lead shows the text alone', () => {
    render(<Banner icon="information">Keep your device close.</Banner>);
    expect(screen.getByText('Keep your device close.')).toBeOnTheScreen();
  });

  it('that opens something is one button, named by its sentence', () => {
    const onPress = jest.fn();
    render(
      <Banner icon="alarm-light" tone="danger" lead="Sleep alert: " onPress={onPress}>
        answer within 02:41
      </Banner>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sleep alert: answer within 02:41' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['accent', 'warning', 'danger'] as const)(
    'that only shows is no control, in the %s tone',
    (tone) => {
      render(
        <Banner icon="information" tone={tone}>
          Offline
        </Banner>,
      );
      expect(screen.getByText('Offline')).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});

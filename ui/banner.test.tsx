import { render, screen } from '@testing-library/react-native';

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
});

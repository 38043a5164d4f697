import { render, screen } from '@testing-library/react-native';

import { CodeTag } from './code-tag';

it('shows the code in the accent on the soft accent', () => {
  render(<CodeTag code="NGP-01" />);
  expect(screen.getByText('NGP-01')).toHaveStyle({ color: '#4f46e5', backgroundColor: '#eef2ff' });
});

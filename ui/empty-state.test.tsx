import { render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty-state';
import { themes } from './theme';

describe('the empty state', () => {
  it('shows a title and a small line under it', () => {
    render(
      <EmptyState
        art={{ icon: 'office-building' }}
        title="No Sites Assigned"
        line="Adjust search query or pull down to refresh stats."
      />,
    );
    expect(screen.getByText('No Sites Assigned')).toHaveStyle({ fontSize: 16, fontWeight: '800' });
    expect(screen.getByText('Adjust search query or pull down to refresh stats.')).toHaveStyle({
      fontSize: 13,
      color: themes.light.colors.textMuted,
    });
  });

  it('draws an emoji in place of an icon, at the size asked for', () => {
    render(<EmptyState art={{ glyph: '🏢' }} artSize={32} title="No Sites Assigned" titleSize="lg" />);
    expect(screen.getByText('🏢')).toHaveStyle({ fontSize: 32 });
    expect(screen.getByText('No Sites Assigned')).toHaveStyle({ fontSize: 15 });
  });

  it.each([
    ['a failure, in the danger colour', 'error', '#dc2626'],
    ['a message, muted', 'neutral', themes.light.colors.textMuted],
  ] as const)('tells %s when it has no title', (_case, tone, color) => {
    render(<EmptyState art={{ icon: 'alert-circle-outline' }} tone={tone} line="Could not load." />);
    expect(screen.getByText('Could not load.')).toHaveStyle({ fontSize: 14, color });
  });
});

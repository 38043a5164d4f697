import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ChoiceChips } from './choice-chips';

// In the browser the chosen chip must carry aria-selected, which journeys and screen readers read;
// react-native-web draws DOM elements, so render with react-dom into jsdom.
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

function renderChips(role: 'button' | 'tab') {
  const container = document.body.appendChild(document.createElement('div'));
  act(() => {
    root = createRoot(container);
    root.render(
      <ChoiceChips
        variant={role === 'tab' ? 'tabs' : 'segments'}
        role={role}
        choices={[
          { key: 'today', label: 'TODAY' },
          { key: 'week', label: 'WEEK' },
        ]}
        selected="week"
        onChoose={() => undefined}
      />,
    );
  });
}

const selectedOf = (role: string, name: string) =>
  document.querySelector(`[role="${role}"][aria-label="${name}"]`)?.getAttribute('aria-selected');

describe.each(['button', 'tab'] as const)('chips of role %s in the browser', (role) => {
  it('mark the chosen chip selected and the others not', () => {
    renderChips(role);
    expect(selectedOf(role, 'WEEK')).toBe('true');
    expect(selectedOf(role, 'TODAY')).toBe('false');
  });
});

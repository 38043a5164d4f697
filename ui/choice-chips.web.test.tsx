import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ChoiceChips } from './choice-chips';

// In the browser the chosen chip must say so to journeys and screen readers: a tab as selected, a
// button as pressed (ARIA allows aria-selected on tabs only). react-native-web draws DOM elements, so
// render with react-dom into jsdom.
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

const stateOf = (role: string, name: string, state: string) =>
  document.querySelector(`[role="${role}"][aria-label="${name}"]`)?.getAttribute(state);

describe.each([
  ['button', 'aria-pressed'],
  ['tab', 'aria-selected'],
] as const)('chips of role %s in the browser', (role, state) => {
  it(`mark the chosen chip with ${state} and the others not`, () => {
    renderChips(role);
    expect(stateOf(role, 'WEEK', state)).toBe('true');
    expect(stateOf(role, 'TODAY', state)).toBe('false');
  });

  it('carry no state that ARIA does not allow on them', () => {
    renderChips(role);
    const other = state === 'aria-pressed' ? 'aria-selected' : 'aria-pressed';
    expect(stateOf(role, 'WEEK', other)).toBeNull();
  });
});

it('puts the tabs in a tab list', () => {
  renderChips('tab');
  expect(document.querySelectorAll('[role="tablist"] [role="tab"]')).toHaveLength(2);
});

import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server.node';

import { DialogHost, showDialog } from './dialog.web';

const LOOK = {
  scrim: 'black',
  surface: 'white',
  title: 'black',
  message: 'gray',
  action: 'blue',
  cancel: 'gray',
};

// react-native-web draws DOM elements, which the native testing library cannot query: render with
// react-dom into jsdom, as the browser does, and meet the dialog through its roles and labels.
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  const container = document.body.appendChild(document.createElement('div'));
  act(() => {
    root = createRoot(container);
    root.render(<DialogHost look={LOOK} />);
  });
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector('[role="alertdialog"][aria-modal="true"]');
const button = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
};

describe('web dialogs', () => {
  it('shows the dialog, runs the pressed button and closes', () => {
    const onConfirm = jest.fn();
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
    expect(dialog()?.getAttribute('aria-label')).toBe('Confirm Dynamic Bypass');
    expect(dialog()?.textContent).toContain('Confirm Dynamic Bypass');
    expect(dialog()?.textContent).toContain('Are you sure?');

    act(() => button('Generate & Submit Bypass').click());

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('closes on a cancel button without running anything else', () => {
    const onConfirm = jest.fn();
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
    expect(dialog()).not.toBeNull();

    act(() => button('Cancel').click());

    expect(dialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the web dialog drawn ahead of time', () => {
  it('renders to HTML on a server, with no dialog open, even when one was asked for', () => {
    act(() => showDialog({ title: 'Open on the client', message: 'Only here', buttons: [{ text: 'OK' }] }));

    // renderToString throws for a store read without a server snapshot.
    const html = renderToString(<DialogHost look={LOOK} />);

    expect(html).not.toContain('Open on the client');
    act(() => button('OK').click());
  });
});

import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server.node';

type Listener = (change: { matches: boolean }) => void;

// A browser that prefers dark. react-native-web asks for the query once, when it loads: before the
// module under test is required.
const listeners = new Set<Listener>();
let prefersDark = true;
Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: (media: string) => ({
    media,
    get matches() {
      return prefersDark;
    },
    addListener: (listener: Listener) => listeners.add(listener),
    removeListener: (listener: Listener) => listeners.delete(listener),
  }),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useColorScheme } = require('./color-scheme.web') as typeof import('./color-scheme.web');

function Scheme() {
  return <span>{useColorScheme()}</span>;
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('the colour scheme of a page drawn ahead of time', () => {
  let root: Root;
  afterEach(() => act(() => root.unmount()));

  it('hydrates as drawn, in the light scheme, then turns to the one the browser prefers', () => {
    const container = document.body.appendChild(document.createElement('div'));
    container.innerHTML = renderToString(<Scheme />);
    expect(container.textContent).toBe('light');

    const mismatches: unknown[] = [];
    act(() => {
      root = hydrateRoot(container, <Scheme />, { onRecoverableError: (error) => mismatches.push(error) });
    });
    expect(mismatches).toEqual([]);
    expect(container.textContent).toBe('dark');

    act(() => {
      prefersDark = false;
      listeners.forEach((listener) => listener({ matches: false }));
    });
    expect(container.textContent).toBe('light');
  });
});

import { AppState, type AppStateStatus } from 'react-native';

import { isInForeground, onBackground, onForeground } from './app-activity';

let handlers: ((next: AppStateStatus) => void)[] = [];
const remove = jest.fn();

beforeEach(() => {
  handlers = [];
  remove.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler);
    return { remove };
  });
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
});

const change = (...states: AppStateStatus[]) => states.forEach((next) => handlers.forEach((h) => h(next)));

describe('the phone telling the app it comes and goes', () => {
  it('calls back on each return to active, and on each leaving it, once per crossing', () => {
    const back = jest.fn();
    const away = jest.fn();
    onForeground(back);
    onBackground(away);

    change('inactive', 'background', 'active', 'active', 'background');
    expect(away).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reads the state now and unsubscribes', () => {
    expect(isInForeground()).toBe(true);
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'background' });
    expect(isInForeground()).toBe(false);

    onForeground(jest.fn())();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

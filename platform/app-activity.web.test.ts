import { isInForeground, onBackground, onForeground } from './app-activity.web';
import { onBackOnline } from './network.web';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser telling the app it is back', () => {
  it('calls back when the page is shown again or its window regains the focus, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = onForeground(listener);

    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells the page hidden as gone to the background, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = onBackground(listener);

    window.dispatchEvent(new Event('blur'));
    setVisibility('visible');
    expect(listener).not.toHaveBeenCalled();
    expect(isInForeground()).toBe(true);
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isInForeground()).toBe(false);

    stop();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(1);
    setVisibility('visible');
  });

  it("calls back on the browser's online event, until unsubscribed", () => {
    const listener = jest.fn();
    const stop = onBackOnline(listener);

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

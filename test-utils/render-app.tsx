import { storeRef } from 'expo-router/build/global-state/store';
import { renderRouter } from 'expo-router/testing-library';

/**
 * Renders the real route tree at a path. The router remembers the last focused route between renders
 * (it decides which of two routes "/" means), so each render starts from a fresh app.
 */
export function renderApp(initialUrl = '/') {
  storeRef.current.routeInfo = undefined;
  return renderRouter('./routes', { initialUrl });
}

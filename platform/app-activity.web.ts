import type { AppActivityAdapter } from './app-activity.types';

// A page comes back when its tab is shown again or its window regains the focus.
export const onForeground = ((listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', listener);
  };
}) satisfies AppActivityAdapter['onForeground'];

// A page leaves when its tab is hidden; a window merely behind another still shows it.
export const onBackground = ((listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}) satisfies AppActivityAdapter['onBackground'];

export const isInForeground = (() =>
  document.visibilityState !== 'hidden') satisfies AppActivityAdapter['isInForeground'];

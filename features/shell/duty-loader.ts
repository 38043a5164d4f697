import * as dutyScreens from './duty-screens';

export type DutyScreens = typeof dutyScreens;

// On the phone every screen is in the app's one bundle (the browser's variant fetches them).

/** The duty screens, for a component that draws one. */
export function useDutyScreens(): DutyScreens {
  return dutyScreens;
}

/** The duty screens once they are at hand. */
export function loadDutyScreens(): Promise<DutyScreens> {
  return Promise.resolve(dutyScreens);
}

import * as dutyScreens from './duty-screens';

export type DutyScreens = typeof dutyScreens;

// On the phone every screen is in the app's one bundle (the browser's variant fetches them).

/** The duty screens, for a component that draws one. */
export function useDutyScreens(): DutyScreens {
  return dutyScreens;
}

/** The duty screens once `wanted`, and null before. */
export function useDutyScreensOnce(wanted: boolean): DutyScreens | null {
  return wanted ? dutyScreens : null;
}

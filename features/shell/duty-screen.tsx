import type { ComponentType } from 'react';

import { useScreenDrawn } from './duty-context';
import { useDutyScreens, type DutyScreens } from './duty-loader';

type DutyScreenName = Exclude<keyof DutyScreens, 'AppHosts' | 'QueryHost'>;

/** A route's screen or layout, taken from the duty screens, with the app's query client around it. */
export function dutyScreen(name: DutyScreenName) {
  function DutyScreen() {
    const screens = useDutyScreens();
    useScreenDrawn(true);
    const Screen: ComponentType = screens[name];
    return (
      <screens.QueryHost>
        <Screen />
      </screens.QueryHost>
    );
  }
  DutyScreen.displayName = name;
  return DutyScreen;
}

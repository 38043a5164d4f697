import { Suspense, useState, type ComponentType } from 'react';

import { useAuth } from '@/auth/auth-context';

import { useDutyScreens, type DutyScreens } from './duty-loader';

type DutyScreenName = Exclude<keyof DutyScreens, 'AppHosts' | 'QueryHost'>;

/** A route's screen or layout, taken from the duty screens, with the app's query client around it. */
export function dutyScreen(name: DutyScreenName) {
  function DutyScreen() {
    const screens = useDutyScreens();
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

function Hosts() {
  const { AppHosts } = useDutyScreens();
  return <AppHosts />;
}

/**
 * The dialog and toast hosts, and the chores that wait for them, once the start-up check has ended:
 * the landing is drawn before anything past it is fetched. They stay through later checks.
 */
export function DutyStart() {
  const { isLoading } = useAuth();
  const [started, setStarted] = useState(false);
  if (!isLoading && !started) setStarted(true);
  if (!started) return null;
  return (
    <Suspense fallback={null}>
      <Hosts />
    </Suspense>
  );
}

import { Tabs, useIsFocused, usePathname } from 'expo-router';
import { getHeaderTitle, Header } from 'expo-router/react-navigation';
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { Text, View, type ColorValue } from 'react-native';

import type { SleepAlert } from '@/api/sleep-alerts';
import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/features/device-gate';
import { EmergencyBanner, EmergencyHeaderButton, EmergencyProvider } from '@/features/emergency';
import { useWaitingAlert, WaitingAlertBanner } from '@/features/sleep-alert';
import { Banner } from '@/ui/banner';
import { HiddenWhenBlurred } from '@/ui/hidden-when-blurred';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { useAutoSync } from './use-auto-sync';
import { useOnline } from './use-online';

export const OFFLINE_NOTICE = 'Offline: scans are saved on this phone and sent when you are back online';

/** Tab labels grow with the phone's font size until they would no longer fit under their icon. */
const LABEL_SCALE = 1.4;

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Icon name={name} size={24} color={color} />;
  };
}

function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  const styles = useStyles();
  return (
    <Text
      style={[styles.label, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={LABEL_SCALE}
    >
      {children}
    </Text>
  );
}

const tabLabel = ({ color, children }: { color: ColorValue; children: string }) => (
  <TabLabel color={color}>{children}</TabLabel>
);

function ScheduleButton({ focused }: { focused: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.scheduleButton, focused ? styles.scheduleShown : styles.scheduleIdle]}>
      <Icon name="calendar-clock" size={28} color={colors.onDanger} />
    </View>
  );
}

// The tab bar calls its icon as a function: a component of its own keeps the button's hooks its own.
const scheduleIcon = ({ focused }: { focused: boolean }) => <ScheduleButton focused={focused} />;

/** The alert waiting to be answered, for every tab but Sleep Alert (which shows it itself). */
const WaitingAlert = createContext<SleepAlert | null>(null);

/**
 * Around every tab's screen: an emergency under way, the offline notice and a waiting sleep alert
 * on top, and nothing of it reachable while another tab shows.
 */
function TabScreenFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const focused = useIsFocused();
  const online = useOnline();
  const waitingAlert = useContext(WaitingAlert);
  return (
    <HiddenWhenBlurred hidden={!focused} style={styles.frame}>
      {focused && <EmergencyBanner />}
      {online === false && (
        <Banner icon="wifi-off" tone="warning" style={styles.offline}>
          {OFFLINE_NOTICE}
        </Banner>
      )}
      {/* Only the tab shown counts it down. */}
      {focused && waitingAlert && <WaitingAlertBanner alert={waitingAlert} />}
      {children}
    </HiddenWhenBlurred>
  );
}

const tabScreenLayout = ({ children }: { children: ReactNode }) => (
  <TabScreenFrame>{children}</TabScreenFrame>
);

// Beside each screen's own button at the right: one tap raises an emergency from every tab.
const emergencyAction = () => <EmergencyHeaderButton />;

type TabOptions = Exclude<
  NonNullable<ComponentProps<typeof Tabs>['screenOptions']>,
  (...args: never[]) => unknown
>;
type TabHeaderProps = Parameters<NonNullable<TabOptions['header']>>[0];

/** A tab's header bar; a tab not shown keeps its header in the page, out of reach like its screen. */
function TabHeader({ layout, options, route, navigation }: TabHeaderProps) {
  return (
    <HiddenWhenBlurred hidden={!navigation.isFocused()}>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </HiddenWhenBlurred>
  );
}

const tabHeader = (props: TabHeaderProps) => <TabHeader {...props} />;

/** A tab's title, also its name for the screen reader (without the icon's glyph). */
const tab = (title: string, icon: IconName) => ({
  title,
  tabBarAccessibilityLabel: title,
  tabBarIcon: tabIcon(icon),
  tabBarLabel: tabLabel,
});

export function TabLayout() {
  const { colors } = useTheme();
  const { isDeviceRegistered } = useAuth();
  useAutoSync(isDeviceRegistered);
  const waitingAlert = useWaitingAlert(isDeviceRegistered, usePathname() === '/sleep');
  if (!isDeviceRegistered) return <DeviceGate />;

  return (
    <EmergencyProvider>
      <WaitingAlert.Provider value={waitingAlert}>
        <Tabs
          screenLayout={tabScreenLayout}
          screenOptions={{
            tabBarActiveTintColor: colors.navActive,
            tabBarInactiveTintColor: colors.navIdle,
            tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
            headerStyle: { backgroundColor: colors.surface },
            headerTintColor: colors.text,
            headerShadowVisible: true,
            headerLeft: emergencyAction,
            header: tabHeader,
            sceneStyle: { backgroundColor: colors.background },
          }}
        >
          <Tabs.Screen name="index" options={tab('Dashboard', 'view-dashboard')} />
          <Tabs.Screen name="scan" options={tab('Scan QR', 'qrcode-scan')} />
          <Tabs.Screen
            name="schedule"
            options={{
              title: 'Schedule',
              tabBarLabel: () => null,
              tabBarAccessibilityLabel: 'Schedule',
              tabBarIcon: scheduleIcon,
            }}
          />
          <Tabs.Screen name="report" options={tab('Report', 'clipboard-alert')} />
          <Tabs.Screen
            name="sleep"
            options={{
              ...tab('Sleep Alert', 'moon-waning-crescent'),
              ...(waitingAlert && {
                tabBarAccessibilityLabel: 'Sleep Alert, alert waiting',
                tabBarBadge: '!',
                tabBarBadgeStyle: { backgroundColor: colors.danger, color: colors.onDanger },
              }),
            }}
          />
        </Tabs>
      </WaitingAlert.Provider>
    </EmergencyProvider>
  );
}

const useStyles = makeStyles((t) => ({
  frame: { flex: 1 },
  offline: { borderRadius: 0 },
  label: { fontSize: t.fontSize['3xs'], fontWeight: t.fontWeight.semibold, textAlign: 'center' },
  scheduleButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    // The ring is the tab bar's own colour.
    borderColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -t.space[5],
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  scheduleShown: { backgroundColor: t.colors.danger },
  scheduleIdle: { backgroundColor: t.colors.dangerBright },
}));

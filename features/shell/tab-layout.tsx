import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import { View, type ColorValue } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import type { IconName } from '@/ui/icon-name';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { DeviceGate } from './device-gate';
import { useAutoSync } from './use-auto-sync';

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  };
}

function ScheduleButton({ focused }: { focused: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.scheduleButton, focused ? styles.scheduleShown : styles.scheduleIdle]}>
      <MaterialCommunityIcons name="calendar-clock" size={28} color={colors.onDanger} />
    </View>
  );
}

// The tab bar calls its icon as a function: a component of its own keeps the button's hooks its own.
const scheduleIcon = ({ focused }: { focused: boolean }) => <ScheduleButton focused={focused} />;

export function TabLayout() {
  const { colors } = useTheme();
  const { isDeviceRegistered } = useAuth();
  useAutoSync(isDeviceRegistered);
  if (!isDeviceRegistered) return <DeviceGate />;

  return (
    <Tabs
      screenOptions={{ tabBarActiveTintColor: colors.navActive, tabBarInactiveTintColor: colors.navIdle }}
    >
      <Tabs.Screen name="index" options={{ title: 'Dashboard', tabBarIcon: tabIcon('view-dashboard') }} />
      <Tabs.Screen name="scan" options={{ title: 'Scan QR', tabBarIcon: tabIcon('qrcode-scan') }} />
      <Tabs.Screen
        name="schedule"
        options={{
          title: 'Schedule',
          tabBarLabel: () => null,
          tabBarAccessibilityLabel: 'Schedule',
          tabBarIcon: scheduleIcon,
        }}
      />
      <Tabs.Screen name="report" options={{ title: 'Report', tabBarIcon: tabIcon('clipboard-alert') }} />
      <Tabs.Screen
        name="sleep"
        options={{ title: 'Sleep Alert', tabBarIcon: tabIcon('moon-waning-crescent') }}
      />
    </Tabs>
  );
}

const useStyles = makeStyles((t) => ({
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

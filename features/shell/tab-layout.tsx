import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { colors } from '@/ui/theme';

import { DeviceGate } from './device-gate';
import { useAutoSync } from './use-auto-sync';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  };
}

function ScheduleButton({ focused }: { focused: boolean }) {
  return (
    <View
      style={[
        styles.scheduleButton,
        { backgroundColor: focused ? colors.scheduleActive : colors.scheduleIdle },
      ]}
    >
      <MaterialCommunityIcons name="calendar-clock" size={28} color={colors.white} />
    </View>
  );
}

export function TabLayout() {
  const { isDeviceRegistered } = useAuth();
  useAutoSync(isDeviceRegistered);
  if (!isDeviceRegistered) return <DeviceGate />;

  return (
    <Tabs
      screenOptions={{ tabBarActiveTintColor: colors.tabActive, tabBarInactiveTintColor: colors.tabInactive }}
    >
      <Tabs.Screen name="index" options={{ title: 'Dashboard', tabBarIcon: tabIcon('view-dashboard') }} />
      <Tabs.Screen name="scan" options={{ title: 'Scan QR', tabBarIcon: tabIcon('qrcode-scan') }} />
      <Tabs.Screen
        name="schedule"
        options={{
          title: 'Schedule',
          tabBarLabel: () => null,
          tabBarAccessibilityLabel: 'Schedule',
          tabBarIcon: ScheduleButton,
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

const styles = StyleSheet.create({
  scheduleButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});

import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { GpsRow } from './gps-rows';

/** One labelled row of a fix; the value is selectable so the guard can copy it. */
export function DetailRow({ icon, label, value }: GpsRow) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  label: { flex: 1, fontSize: 14, color: colors.muted },
  value: { fontSize: 15, fontWeight: '700', color: colors.text, fontFamily: 'monospace' },
});

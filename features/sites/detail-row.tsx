import { Text, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/use-theme';

import type { GpsRow } from './gps-rows';

/** One labelled row of a fix; the value is selectable so the guard can copy it. */
export function DetailRow({ icon, label, value }: GpsRow) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={colors.accent} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2.5],
    paddingVertical: t.space[3],
    borderBottomWidth: 1,
    borderBottomColor: t.colors.border,
  },
  label: { flex: 1, fontSize: t.fontSize.md, color: t.colors.textMuted },
  value: {
    fontSize: t.fontSize.lg,
    fontWeight: t.fontWeight.bold,
    color: t.colors.text,
    fontFamily: 'monospace',
  },
}));

import { Text, View } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icon-name';
import { NamedPressable } from './named-pressable';
import { breakLongWords } from './text-wrap';
import { makeStyles, useTheme } from './use-theme';

type StatTileProps = {
  icon: IconName;
  /** Shown in capitals beside the icon; also the button's name. */
  label: string;
  /** The large figure (or glyph). */
  value: string;
  line: string;
  /** On the figure, for tests that read it. */
  valueTestID?: string;
  onPress: () => void;
};

/** A tile of a grid: a small icon and label on top, a large figure, a small line; opens its screen. */
export function StatTile({ icon, label, value, line, valueTestID, onPress }: StatTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <NamedPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tileHead}>
        <Icon name={icon} size={16} color={colors.accent} />
        <Text style={styles.tileLabel}>{label.toUpperCase()}</Text>
      </View>
      <Text style={styles.tileValue} testID={valueTestID}>
        {value}
      </Text>
      <Text style={styles.tileLine}>{line}</Text>
    </NamedPressable>
  );
}

type StatCardProps = {
  icon: IconName;
  value: number;
  /** Shown in capitals under the figure. */
  label: string;
  onPress: () => void;
  /** The whole row's width, with a chevron; half of a row of two otherwise. */
  wide?: boolean;
};

/** A figure beside its icon, named "label: value" for the screen reader; opens the records behind it. */
export function StatCard({ icon, value, label, onPress, wide = false }: StatCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <NamedPressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={[styles.card, !wide && styles.half]}
    >
      <Icon name={icon} size={26} color={colors.accent} />
      <View style={styles.cardBody}>
        <Text style={styles.cardValue}>{value}</Text>
        <Text style={styles.cardLabel}>{label.toUpperCase()}</Text>
      </View>
      {wide && <Icon name="chevron-right" size={24} color={colors.textFaint} />}
    </NamedPressable>
  );
}

const useStyles = makeStyles((t) => ({
  tile: {
    flex: 1,
    backgroundColor: t.colors.surface,
    borderRadius: t.radius.xl,
    padding: t.space[3.5],
    gap: t.space[1],
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5] },
  tileLabel: {
    ...breakLongWords,
    flexShrink: 1,
    fontSize: t.fontSize['2xs'],
    fontWeight: t.fontWeight.bold,
    color: t.colors.textMuted,
    letterSpacing: 1,
  },
  tileValue: { fontSize: t.fontSize['6xl'], fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  tileLine: { fontSize: t.fontSize.xs, color: t.colors.textMuted },

  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[3],
    backgroundColor: t.colors.surface,
    borderRadius: t.radius.xl,
    padding: t.space[3.5],
    overflow: 'hidden',
  },
  half: { flex: 1 },
  cardBody: { flex: 1 },
  cardValue: { fontSize: t.fontSize['5xl'], fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  cardLabel: {
    fontSize: t.fontSize['2xs'],
    fontWeight: t.fontWeight.bold,
    color: t.colors.textMuted,
    letterSpacing: 0.5,
  },
}));

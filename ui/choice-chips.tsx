import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icon-name';
import type { ColorRole } from './theme';
import { makeStyles, useTheme } from './use-theme';

export type Choice<K extends string> = {
  key: K;
  /** What the chip shows. */
  label: string;
  /** What a screen reader and the tests call the chip, when that is not its label. */
  accessibilityLabel?: string;
  icon?: IconName;
  /** A small count after the label; an empty text draws the badge empty. */
  badge?: string;
  badgeTestID?: string;
};

/**
 * How a row looks and lies out, one per row the app has:
 * - `tabs`: an underlined strip that scrolls sideways, on a bordered bar (the patrol log tabs);
 * - `segments`: equal-width boxes in one row, filled when chosen (the log date range);
 * - `pills`: small pills that scroll sideways, filled when chosen (the log sorts and statuses);
 * - `outlined`: accent-outlined pills that wrap onto new lines, filled when chosen (the site sorts);
 * - `pillsLarge`: large pills that scroll sideways, filled when chosen (the analytics period);
 * - `soft`: equal-width boxes in one row, a soft accent when chosen (the incident severity).
 */
export type ChipVariant = 'tabs' | 'segments' | 'pills' | 'outlined' | 'pillsLarge' | 'soft';

type Props<K extends string> = {
  choices: readonly Choice<K>[];
  /** The chosen key; a key that no chip has highlights none. */
  selected: string;
  onChoose: (key: K) => void;
  variant: ChipVariant;
  /** "tab" where a chip switches what the screen shows, "button" where it picks a value. */
  role?: 'button' | 'tab';
  testID?: string;
  /** Placement of the whole row. In a row beside other content a sideways row takes `{ flex: 1 }`. */
  style?: StyleProp<ViewStyle>;
};

const SCROLLS: Record<ChipVariant, boolean> = {
  tabs: true,
  segments: false,
  pills: true,
  outlined: false,
  pillsLarge: true,
  soft: false,
};

/** Icon size and colours, off and chosen, beside the label. */
const ICONS: Record<ChipVariant, { size: number; off: ColorRole; on: ColorRole }> = {
  tabs: { size: 16, off: 'textMuted', on: 'accent' },
  segments: { size: 14, off: 'textMuted', on: 'onAccent' },
  pills: { size: 14, off: 'textMuted', on: 'onAccent' },
  outlined: { size: 14, off: 'accent', on: 'onAccent' },
  pillsLarge: { size: 14, off: 'text', on: 'onAccent' },
  soft: { size: 14, off: 'textMuted', on: 'accent' },
};

/** One row of choices, one of them chosen; each chip announces whether it is the chosen one. */
export function ChoiceChips<K extends string>({
  choices,
  selected,
  onChoose,
  variant,
  role = 'button',
  testID,
  style,
}: Props<K>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const icon = ICONS[variant];

  const chips = choices.map((choice) => {
    const on = choice.key === selected;
    return (
      <Pressable
        key={choice.key}
        accessibilityRole={role}
        accessibilityLabel={choice.accessibilityLabel ?? choice.label}
        // aria-selected is the one form the phone, the browser and the tests all read.
        aria-selected={on}
        onPress={() => onChoose(choice.key)}
        style={[styles[`${variant}Chip` as const], on && styles[`${variant}ChipOn` as const]]}
      >
        {choice.icon && (
          <MaterialCommunityIcons
            name={choice.icon}
            size={icon.size}
            color={colors[on ? icon.on : icon.off]}
          />
        )}
        <Text style={[styles[`${variant}Text` as const], on && styles[`${variant}TextOn` as const]]}>
          {choice.label}
        </Text>
        {choice.badge !== undefined && (
          <Text style={[styles.badge, on && styles.badgeOn]} testID={choice.badgeTestID}>
            {choice.badge}
          </Text>
        )}
      </Pressable>
    );
  });

  if (!SCROLLS[variant]) {
    return (
      <View style={[styles[`${variant}Row` as const], style]} testID={testID}>
        {chips}
      </View>
    );
  }
  return (
    <View style={[variant === 'tabs' && styles.tabsFrame, style]} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles[`${variant}Row` as const]}
      >
        {chips}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) => {
  const box = { backgroundColor: t.colors.surface, borderWidth: 1, borderColor: t.colors.border };
  const filled = { backgroundColor: t.colors.accent, borderColor: t.colors.accent };
  const small = { fontSize: t.fontSize['2xs'], fontWeight: t.fontWeight.extrabold };
  return {
    tabsFrame: {
      backgroundColor: t.colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: t.colors.border,
    },
    tabsRow: { paddingHorizontal: t.space[2] },
    tabsChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space[1.5],
      paddingHorizontal: t.space[3],
      paddingVertical: t.space[3],
      borderBottomWidth: 2,
      borderBottomColor: 'transparent',
    },
    tabsChipOn: { borderBottomColor: t.colors.accent },
    tabsText: { fontSize: t.fontSize.sm, fontWeight: t.fontWeight.bold, color: t.colors.textMuted },
    tabsTextOn: { color: t.colors.accent },

    segmentsRow: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5] },
    segmentsChip: {
      ...box,
      flex: 1,
      alignItems: 'center',
      paddingVertical: t.space[2],
      borderRadius: t.radius.sm,
    },
    segmentsChipOn: filled,
    segmentsText: { ...small, color: t.colors.textMuted },
    segmentsTextOn: { color: t.colors.onAccent },

    pillsRow: { gap: t.space[1.5], paddingRight: t.space[2] },
    pillsChip: {
      ...box,
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space[1.5],
      paddingHorizontal: t.space[2.5],
      paddingVertical: t.space[1.5],
      borderRadius: t.radius.xl,
    },
    pillsChipOn: filled,
    pillsText: { ...small, color: t.colors.textMuted },
    pillsTextOn: { color: t.colors.onAccent },

    outlinedRow: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[2] },
    outlinedChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space[1],
      borderRadius: t.radius['2xl'],
      borderWidth: 1,
      borderColor: t.colors.accent,
      paddingHorizontal: t.space[2.5],
      paddingVertical: t.space[1.5],
    },
    outlinedChipOn: { backgroundColor: t.colors.accent },
    outlinedText: { fontSize: t.fontSize.xs, fontWeight: t.fontWeight.bold, color: t.colors.accent },
    outlinedTextOn: { color: t.colors.onAccent },

    pillsLargeRow: { paddingHorizontal: t.space[4], paddingVertical: t.space[2], gap: t.space[2] },
    pillsLargeChip: {
      ...box,
      paddingHorizontal: t.space[4],
      paddingVertical: t.space[2],
      borderRadius: t.radius['4xl'],
    },
    pillsLargeChipOn: filled,
    pillsLargeText: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.semibold, color: t.colors.text },
    pillsLargeTextOn: { color: t.colors.onAccent },

    softRow: { flexDirection: 'row', gap: t.space[2] },
    softChip: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: t.space[2.5],
      borderRadius: t.radius.md,
      borderWidth: 1,
      borderColor: t.colors.border,
    },
    softChipOn: { borderColor: t.colors.accent, backgroundColor: t.colors.accentSoft },
    softText: { fontSize: t.fontSize.xs, fontWeight: t.fontWeight.semibold, color: t.colors.textMuted },
    softTextOn: { color: t.colors.accent, fontWeight: t.fontWeight.extrabold },

    badge: {
      minWidth: 18,
      textAlign: 'center',
      fontSize: t.fontSize['3xs'],
      fontWeight: t.fontWeight.extrabold,
      color: t.colors.textMuted,
      backgroundColor: t.colors.surfaceSunken,
      borderRadius: t.radius.sm,
      paddingHorizontal: t.space[1],
      overflow: 'hidden',
    },
    badgeOn: { color: t.colors.accent, backgroundColor: t.colors.surface },
  };
});

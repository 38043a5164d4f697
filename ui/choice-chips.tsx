import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icon-name';
import { NamedPressable } from './named-pressable';
import { TOUCH_TARGET, type ColorRole } from './theme';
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
 * - `segments`: equal-width boxes in one row, filled when chosen (the log date range); boxes that
 *   no longer fit side by side (a large font, a narrow phone) wrap onto new lines;
 * - `pills`: small pills that scroll sideways, filled when chosen (the log sorts and statuses);
 * - `outlined`: accent-outlined pills that wrap onto new lines, filled when chosen (the site sorts);
 * - `pillsLarge`: large pills that scroll sideways, filled when chosen (the analytics period);
 * - `soft`: equal-width boxes in one row, a soft accent when chosen (the incident severity); they
 *   wrap as `segments` do.
 * A row that scrolls shows an edge hint while more chips lie beyond its right edge.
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

/** Equal-width rows: every box takes the width of the widest label, and the row shares the rest. */
const EQUAL: Record<ChipVariant, boolean> = {
  tabs: false,
  segments: true,
  pills: false,
  outlined: false,
  pillsLarge: false,
  soft: true,
};

/**
 * aria-selected is the one form the phone, the tests and a browser's tab all read; a browser button
 * announces its state as pressed (ARIA allows aria-selected on tabs only).
 */
function chosenProps(role: 'button' | 'tab', on: boolean): PressableProps {
  if (role === 'button' && Platform.OS === 'web') return { ...({ 'aria-pressed': on } as PressableProps) };
  return { 'aria-selected': on };
}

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
  const widest = useWidestLabel();
  const equalWidth = EQUAL[variant] && widest.width > 0 ? { minWidth: widest.width } : null;
  const [boxes, setBoxes] = useState<Record<string, ChipBox>>({});
  const placeChip = (key: string, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setBoxes((last) =>
      last[key]?.x === x && last[key]?.width === width ? last : { ...last, [key]: { x, width } },
    );
  };

  const chips = choices.map((choice) => {
    const on = choice.key === selected;
    return (
      <NamedPressable
        key={choice.key}
        accessibilityRole={role}
        accessibilityLabel={choice.accessibilityLabel ?? choice.label}
        {...chosenProps(role, on)}
        onPress={() => onChoose(choice.key)}
        style={[styles[`${variant}Chip` as const], on && styles[`${variant}ChipOn` as const], equalWidth]}
      >
        <View
          style={styles.label}
          onLayout={EQUAL[variant] ? (event) => widest.measure(choice.key, event) : undefined}
        >
          {choice.icon && (
            <Icon name={choice.icon} size={icon.size} color={colors[on ? icon.on : icon.off]} />
          )}
          <Text style={[styles[`${variant}Text` as const], on && styles[`${variant}TextOn` as const]]}>
            {choice.label}
          </Text>
          {choice.badge !== undefined && (
            <Text style={[styles.badge, on && styles.badgeOn]} testID={choice.badgeTestID}>
              {choice.badge}
            </Text>
          )}
        </View>
      </NamedPressable>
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
    <View
      style={[styles.scroller, variant === 'tabs' && styles.tabsFrame, style]}
      testID={testID}
      role={role === 'tab' ? 'tablist' : undefined}
    >
      <EdgeHintedRow
        rowStyle={styles[`${variant}Row` as const]}
        onSurface={variant === 'tabs'}
        reveal={boxes[selected] ?? null}
      >
        {chips.map((chip, index) => (
          <View key={choices[index].key} onLayout={(event) => placeChip(choices[index].key, event)}>
            {chip}
          </View>
        ))}
      </EdgeHintedRow>
    </View>
  );
}

/** The widest label of an equal-width row, with its box's padding; 0 until the row has been laid out. */
function useWidestLabel() {
  const styles = useStyles();
  const [widths, setWidths] = useState<Record<string, number>>({});
  const padding = styles.equalPadding.paddingHorizontal * 2 + 2;
  const widest = Math.max(0, ...Object.values(widths));
  return {
    width: widest === 0 ? 0 : Math.ceil(widest + padding),
    measure: (key: string, event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((last) => (last[key] === width ? last : { ...last, [key]: width }));
    },
  };
}

/** Where a chip lies along its sideways row. */
type ChipBox = { x: number; width: number };

type EdgeHintedRowProps = {
  rowStyle: StyleProp<ViewStyle>;
  /** The chosen chip: scrolled into view, clear of the edge hint, whenever the choice changes. */
  reveal: ChipBox | null;
  /** On the surface (the log tab strip), else on the screen's background. */
  onSurface: boolean;
  children: ReactNode;
};

/** A row that scrolls sideways; while chips lie beyond its right edge, a chevron there says so. */
function EdgeHintedRow({ rowStyle, onSurface, reveal, children }: EdgeHintedRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [room, setRoom] = useState({ view: 0, content: 0, offset: 0 });
  const more = room.content - room.view - room.offset > 1;
  const scroller = useRef<ScrollView>(null);
  // Read, not followed: the guard's own scrolling must not move the row back.
  const offset = useRef(0);
  const { view } = room;
  const revealX = reveal?.x;
  const revealWidth = reveal?.width;
  useEffect(() => {
    if (revealX === undefined || revealWidth === undefined || view === 0) return;
    const hint = styles.edgeHint.width;
    const end = revealX + revealWidth;
    if (revealX < offset.current) scroller.current?.scrollTo({ x: revealX, animated: true });
    else if (end > offset.current + view - hint)
      scroller.current?.scrollTo({ x: end - view + hint, animated: true });
  }, [revealX, revealWidth, view, styles.edgeHint.width]);
  return (
    <>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={rowStyle}
        onLayout={(event) => {
          const view = event.nativeEvent.layout.width;
          setRoom((last) => (last.view === view ? last : { ...last, view }));
        }}
        onContentSizeChange={(content) =>
          setRoom((last) => (last.content === content ? last : { ...last, content }))
        }
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.x;
          const scrolled = offset.current;
          setRoom((last) => ({ ...last, offset: scrolled }));
        }}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {more && (
        <View
          style={[styles.edgeHint, { backgroundColor: colors[onSurface ? 'surface' : 'background'] }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="more-chips-hint"
        >
          <Icon name="chevron-right" size={20} color={colors.textMuted} />
        </View>
      )}
    </>
  );
}

const useStyles = makeStyles((t) => {
  const box = { backgroundColor: t.colors.surface, borderWidth: 1, borderColor: t.colors.border };
  const filled = { backgroundColor: t.colors.accent, borderColor: t.colors.accent };
  const small = { fontSize: t.fontSize['2xs'], fontWeight: t.fontWeight.extrabold };
  // Every chip is a full finger's target; its label sits in the middle.
  const target = { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' } as const;
  const equal = { ...target, flexGrow: 1, flexBasis: 'auto', paddingHorizontal: t.space[2] } as const;
  return {
    label: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: t.space[1.5] },
    equalPadding: { paddingHorizontal: t.space[2] },
    scroller: { position: 'relative' },
    edgeHint: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      width: 28,
      alignItems: 'center',
      justifyContent: 'center',
      opacity: 0.92,
    },
    tabsFrame: {
      backgroundColor: t.colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: t.colors.border,
    },
    tabsRow: { paddingLeft: t.space[2], paddingRight: t.space[8] },
    tabsChip: {
      ...target,
      paddingHorizontal: t.space[3],
      paddingVertical: t.space[3],
      borderBottomWidth: 2,
      borderBottomColor: 'transparent',
    },
    tabsChipOn: { borderBottomColor: t.colors.accent },
    tabsText: { fontSize: t.fontSize.sm, fontWeight: t.fontWeight.bold, color: t.colors.textMuted },
    tabsTextOn: { color: t.colors.accent },

    segmentsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[1.5] },
    segmentsChip: { ...box, ...equal, paddingVertical: t.space[2], borderRadius: t.radius.sm },
    segmentsChipOn: filled,
    segmentsText: { ...small, color: t.colors.textMuted },
    segmentsTextOn: { color: t.colors.onAccent },

    pillsRow: { gap: t.space[1.5], paddingRight: t.space[8] },
    pillsChip: {
      ...box,
      ...target,
      paddingHorizontal: t.space[2.5],
      paddingVertical: t.space[1.5],
      borderRadius: t.radius.xl,
    },
    pillsChipOn: filled,
    pillsText: { ...small, color: t.colors.textMuted },
    pillsTextOn: { color: t.colors.onAccent },

    outlinedRow: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[2] },
    outlinedChip: {
      ...target,
      borderRadius: t.radius['2xl'],
      borderWidth: 1,
      borderColor: t.colors.accent,
      paddingHorizontal: t.space[2.5],
      paddingVertical: t.space[1.5],
    },
    outlinedChipOn: { backgroundColor: t.colors.accent },
    outlinedText: { fontSize: t.fontSize.xs, fontWeight: t.fontWeight.bold, color: t.colors.accent },
    outlinedTextOn: { color: t.colors.onAccent },

    pillsLargeRow: {
      paddingLeft: t.space[4],
      paddingRight: t.space[8],
      paddingVertical: t.space[2],
      gap: t.space[2],
    },
    pillsLargeChip: {
      ...box,
      ...target,
      paddingHorizontal: t.space[4],
      paddingVertical: t.space[2],
      borderRadius: t.radius['4xl'],
    },
    pillsLargeChipOn: filled,
    pillsLargeText: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.semibold, color: t.colors.text },
    pillsLargeTextOn: { color: t.colors.onAccent },

    softRow: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[2] },
    softChip: {
      ...equal,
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

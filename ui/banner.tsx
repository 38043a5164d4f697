import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icon-name';
import { NamedPressable } from './named-pressable';
import { TOUCH_TARGET } from './theme';
import { makeStyles, useTheme } from './use-theme';

type Tone = 'accent' | 'warning' | 'danger';

type Props = {
  icon: IconName;
  /**
   * `warning` for a state that holds back what the guard does (no connection), `danger` for one the
   * guard has to act on now (a waiting sleep alert); the accent otherwise.
   */
  tone?: Tone;
  /** A bold start of the sentence ("Scan Rule: "), its own spacing included. */
  lead?: string;
  children: string;
  /** A banner that opens something is one button, named by its sentence. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A standing rule or notice on a soft accent fill: "Scan Rule: You can scan ANY ONE…". */
export function Banner({ icon, tone = 'accent', lead, children, onPress, style }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const ink = { accent: colors.accent, warning: colors.warning, danger: colors.onDanger }[tone];
  const frame = [styles.banner, styles[tone], style];
  const content = (
    <>
      <Icon name={icon} size={20} color={ink} />
      <Text style={[styles.text, tone === 'danger' && styles.dangerText]}>
        {lead !== undefined && <Text style={styles.lead}>{lead}</Text>}
        {children}
      </Text>
    </>
  );
  if (onPress) {
    return (
      <NamedPressable
        accessibilityRole="button"
        accessibilityLabel={`${lead ?? ''}${children}`}
        onPress={onPress}
        style={[frame, styles.pressable]}
      >
        {content}
        <Icon name="chevron-right" size={22} color={ink} />
      </NamedPressable>
    );
  }
  return (
    <View style={frame} accessibilityRole={tone === 'accent' ? undefined : 'alert'}>
      {content}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2.5],
    borderRadius: t.radius.lg,
    padding: t.space[3],
  },
  accent: { backgroundColor: t.colors.accentSoft },
  warning: { backgroundColor: t.colors.warningSoft },
  danger: { backgroundColor: t.colors.danger },
  pressable: { minHeight: TOUCH_TARGET },
  text: { flex: 1, fontSize: t.fontSize.sm, color: t.colors.text },
  dangerText: { color: t.colors.onDanger, fontWeight: t.fontWeight.bold },
  lead: { fontWeight: t.fontWeight.extrabold },
}));

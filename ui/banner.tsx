import { Icon } from './icon';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icon-name';
import { makeStyles, useTheme } from './use-theme';

type Props = {
  icon: IconName;
  /** `warning` for a state that holds back what the guard does (no connection); the accent otherwise. */
  tone?: 'accent' | 'warning';
  /** A bold start of the sentence ("Scan Rule: "), its own spacing included. */
  lead?: string;
  children: string;
  style?: StyleProp<ViewStyle>;
};

/** A standing rule or notice on a soft accent fill: "Scan Rule: You can scan ANY ONE…". */
export function Banner({ icon, tone = 'accent', lead, children, style }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const warning = tone === 'warning';
  return (
    <View
      style={[styles.banner, warning && styles.warning, style]}
      accessibilityRole={warning ? 'alert' : undefined}
    >
      <Icon name={icon} size={20} color={warning ? colors.warning : colors.accent} />
      <Text style={styles.text}>
        {lead !== undefined && <Text style={styles.lead}>{lead}</Text>}
        {children}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2.5],
    backgroundColor: t.colors.accentSoft,
    borderRadius: t.radius.lg,
    padding: t.space[3],
  },
  warning: { backgroundColor: t.colors.warningSoft },
  text: { flex: 1, fontSize: t.fontSize.sm, color: t.colors.text },
  lead: { fontWeight: t.fontWeight.extrabold },
}));

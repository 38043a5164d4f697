/*
 * Draws a one-line status pill whose colours, spacing and height come from the theme, while the
 * caller chooses the icon and words and decides how a screen reader meets them.
 */
import { Text, View, type ViewProps } from 'react-native';

import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

/**
 * Only these four View props pass through, so a caller can describe the pill to a screen reader or
 * a test but cannot restyle it.
 */
type Props = Pick<ViewProps, 'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'testID'> & {
  icon: IconName;
  text: string;
};

/** A dark pill over the camera's picture with an icon and one line: the GPS state, NFC turned off. */
export function CameraNotice({ icon, text, ...accessibility }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.pill} {...accessibility}>
      <Icon name={icon} size={18} color={colors.onChrome} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1.5],
    backgroundColor: t.colors.scrimDark,
    borderRadius: t.radius.full,
    paddingHorizontal: t.space[3.5],
    minHeight: TOUCH_TARGET,
  },
  text: { color: t.colors.onChrome, fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold },
}));

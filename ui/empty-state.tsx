import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icon-name';
import type { ColorRole, FontSizeStep } from './theme';
import { makeStyles, useTheme } from './use-theme';

type Props = {
  /** An icon of the set, or an emoji drawn as text. */
  art: { icon: IconName } | { glyph: string };
  /** 48 unless given. */
  artSize?: number;
  /** `error` also draws the line in the danger colour (a failure told in place of the content). */
  tone?: 'neutral' | 'success' | 'error';
  title?: string;
  titleSize?: Extract<FontSizeStep, 'lg' | 'xl' | '2xl'>;
  titleWeight?: 'bold' | 'extrabold';
  /** Under a title a small line; alone, the message itself, a size larger. */
  line?: string;
  /** Placement and spacing: padding, height, `gap` (8 unless given). */
  style?: StyleProp<ViewStyle>;
};

const ART: Record<NonNullable<Props['tone']>, ColorRole> = {
  neutral: 'textFaint',
  success: 'success',
  error: 'danger',
};

/** What stands in for content that is not there: nothing assigned, nothing to show, or a failure. */
export function EmptyState({
  art,
  artSize = 48,
  tone = 'neutral',
  title,
  titleSize = 'xl',
  titleWeight = 'extrabold',
  line,
  style,
}: Props) {
  const styles = useStyles();
  const t = useTheme();
  return (
    <View style={[styles.box, style]}>
      {'icon' in art ? (
        <Icon name={art.icon} size={artSize} color={t.colors[ART[tone]]} />
      ) : (
        <Text style={{ fontSize: artSize }}>{art.glyph}</Text>
      )}
      {title !== undefined && (
        <Text
          style={[styles.title, { fontSize: t.fontSize[titleSize], fontWeight: t.fontWeight[titleWeight] }]}
        >
          {title}
        </Text>
      )}
      {line !== undefined && (
        <Text style={[title === undefined ? styles.message : styles.line, tone === 'error' && styles.error]}>
          {line}
        </Text>
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  box: { alignItems: 'center', gap: t.space[2] },
  title: { color: t.colors.text },
  line: { fontSize: t.fontSize.sm, color: t.colors.textMuted, textAlign: 'center' },
  message: { fontSize: t.fontSize.md, color: t.colors.textMuted, textAlign: 'center' },
  error: { color: t.colors.danger },
}));

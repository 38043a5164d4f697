import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { makeStyles, useTheme } from '@/ui/use-theme';

/** A card of the alert view: an icon and a title in capitals over its content. */
export function AlertCard({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card gap={2.5}>
      <View style={styles.cardHead}>
        <Icon name={icon} size={18} color={colors.accent} />
        <Text style={styles.cardTitle}>{title.toUpperCase()}</Text>
      </View>
      {children}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5] },
  cardTitle: {
    fontSize: t.fontSize.xs,
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.textMuted,
    letterSpacing: 1,
  },
}));

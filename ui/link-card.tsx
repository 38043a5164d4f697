import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Card } from './card';
import { Icon } from './icon';
import type { IconName } from './icon-name';
import { makeStyles } from './use-theme';

type Props = {
  icon: IconName;
  iconColor: string;
  title: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** The lines under the title. */
  children: ReactNode;
};

/** A card that opens another screen: its icon, its title over the lines it is given, and a chevron. */
export function LinkCard({ icon, iconColor, title, accessibilityLabel, onPress, children }: Props) {
  const styles = useStyles();
  return (
    <Card padding={4} onPress={onPress} accessibilityLabel={accessibilityLabel} style={styles.card}>
      <Icon name={icon} size={26} color={iconColor} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {children}
      </View>
      <Text style={styles.chevron}>›</Text>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: t.space[3] },
  body: { flex: 1, gap: t.space[0.5] },
  title: { fontSize: t.fontSize.lg, fontWeight: t.fontWeight.bold, color: t.colors.text },
  chevron: { fontSize: t.fontSize['5xl'], color: t.colors.textFaint },
}));

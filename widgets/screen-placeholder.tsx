import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

type Props = { title: string; icon: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/** Holds the place of a screen that a coming release fills in. */
export function ScreenPlaceholder({ title, icon }: Props) {
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons name={icon} size={48} color={colors.faint} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>This screen is coming in the next release.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, marginTop: 12 },
  line: { fontSize: 14, color: colors.muted, marginTop: 6, textAlign: 'center' },
});

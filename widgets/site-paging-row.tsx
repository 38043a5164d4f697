import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SitePage } from './site-list';
import { colors } from './theme';

type Props = { shown: SitePage; onPrevious: () => void; onNext: () => void };

/** "Showing 6-10 of 12 sites" with the page buttons; only worth showing with more than one page. */
export function SitePagingRow({ shown, onPrevious, onNext }: Props) {
  const { page, pageCount, first, last, count } = shown;
  return (
    <View style={styles.row}>
      <Text style={styles.range}>
        Showing{' '}
        <Text style={styles.bold}>
          {first}-{last}
        </Text>{' '}
        of {count} sites
      </Text>
      <View style={styles.controls}>
        <PageButton label="Previous page" icon="chevron-left" disabled={page <= 1} onPress={onPrevious} />
        <Text style={styles.page}>
          Page {page} of {pageCount}
        </Text>
        <PageButton label="Next page" icon="chevron-right" disabled={page >= pageCount} onPress={onNext} />
      </View>
    </View>
  );
}

type PageButtonProps = {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onPress: () => void;
};

function PageButton({ label, icon, disabled, onPress }: PageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.dimmed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 12, alignItems: 'center' },
  range: { fontSize: 13, color: colors.muted },
  bold: { fontWeight: '800', color: colors.text },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  page: { fontSize: 13, fontWeight: '700', color: colors.text },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.35 },
});

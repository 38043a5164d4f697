import { Text, View } from 'react-native';

import { Button } from './button';
import type { PagerRow } from './paging';
import { makeStyles } from './use-theme';

type Props = {
  row: PagerRow;
  /** What the list holds, as the summary names it: "sites", "logs". */
  noun: string;
  onBack: () => void;
  onNext: () => void;
};

/** "Showing 6-10 of 12 {noun}" on the left, the page buttons and "Page 2 of 3" on the right. */
export function Pager({ row, noun, onBack, onNext }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.summary} testID="pager-summary">
        Showing <Text style={styles.bold}>{row.range}</Text> of {row.total} {noun}
      </Text>
      <View style={styles.controls}>
        <PagerButton icon="chevron-left" label="Previous page" enabled={row.canGoBack} onPress={onBack} />
        <Text style={styles.label}>{row.label}</Text>
        <PagerButton icon="chevron-right" label="Next page" enabled={row.canGoOn} onPress={onNext} />
      </View>
    </View>
  );
}

type PagerButtonProps = {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
};

function PagerButton({ icon, label, enabled, onPress }: PagerButtonProps) {
  return (
    <Button
      preset="soft"
      icon={icon}
      iconSize={20}
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
    />
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space[2],
    marginHorizontal: t.space[4],
    marginBottom: t.space[6],
  },
  summary: { fontSize: t.fontSize.xs, color: t.colors.textMuted },
  bold: { fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  controls: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5] },
  label: { fontSize: t.fontSize.xs, fontWeight: t.fontWeight.bold, color: t.colors.text },
}));

import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { runReadinessFix } from './readiness-fixes';
import { readinessSummary, type ReadinessItem } from './readiness-items';
import { useReadiness } from './use-readiness';

export function ReadinessScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { items, reload } = useReadiness();

  return (
    <Screen
      scroll
      header={{ look: 'link', title: 'Duty Readiness', line: items ? readinessSummary(items) : undefined }}
      contentStyle={styles.content}
    >
      {items === null ? (
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      ) : (
        items.map((item) => (
          <ReadinessRow
            key={item.key}
            item={item}
            onFix={async () => {
              if (item.fix) await runReadinessFix(item.fix);
              await reload();
            }}
          />
        ))
      )}
    </Screen>
  );
}

function ReadinessRow({ item, onFix }: { item: ReadinessItem; onFix: () => void }) {
  const styles = useStyles();
  return (
    <Card radius="lg" testID={`readiness-${item.key}`} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{item.label}</Text>
        <Text style={[styles.state, item.needsAttention && styles.attention]}>{item.state}</Text>
      </View>
      {item.fix && (
        <Button
          size="small"
          label={item.fix.label}
          accessibilityLabel={`${item.fix.label}: ${item.label}`}
          onPress={onFix}
        />
      )}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space[4], gap: t.space[2.5] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[3] },
  rowText: { flexGrow: 1, flexBasis: 160, gap: t.space[0.5] },
  label: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold, color: t.colors.text },
  state: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
  attention: { color: t.colors.warning, fontWeight: t.fontWeight.semibold },
}));

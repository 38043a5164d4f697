import { Text, View } from 'react-native';

import type { Position } from '@/services/report-body';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { gpsCapturedText } from './gps-text';

/** The fix that goes with the report, or amber while there is none. */
export function GpsLine({ location }: { location: Position | null }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Icon
        name={location ? 'map-marker-check' : 'map-marker-alert'}
        size={18}
        color={location ? colors.success : colors.warning}
      />
      <Text style={[styles.text, location ? styles.captured : styles.pending]}>
        {location ? gpsCapturedText(location) : 'Acquiring GPS location...'}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  line: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5], paddingHorizontal: t.space[1] },
  text: { fontSize: t.fontSize.sm, fontWeight: t.fontWeight.semibold },
  captured: { color: t.colors.success },
  pending: { color: t.colors.warning },
}));

import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { getWriterAvailability } from '@/platform/nfc';
import type { NfcAvailability } from '@/platform/nfc.types';
import { LinkCard } from '@/ui/link-card';
import { makeStyles, useTheme } from '@/ui/use-theme';

// "user" is a guard's role; the people who set up sites have others ("admin", for one).
const GUARD_ROLE = 'user';

/** The way to the tag writer, for those who set up sites, on a phone that can write tags. */
export function TagWriterEntry() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { userInfo } = useAuth();
  const role = userInfo?.role;
  const setsUpSites = role !== undefined && role !== GUARD_ROLE;
  const [availability, setAvailability] = useState<NfcAvailability>('absent');

  useEffect(() => {
    if (!setsUpSites) return;
    let shown = true;
    void getWriterAvailability().then((found) => shown && setAvailability(found));
    return () => {
      shown = false;
    };
  }, [setsUpSites]);

  if (!setsUpSites || availability === 'absent') return null;
  return (
    <View style={styles.entry}>
      <LinkCard
        icon="nfc-variant"
        iconColor={colors.accent}
        title="Write checkpoint tags"
        accessibilityLabel="Write checkpoint tags"
        onPress={() => router.push('/write-tags')}
      >
        <Text style={styles.line}>Scan a checkpoint&apos;s QR code, then hold an NFC tag to the phone.</Text>
      </LinkCard>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  entry: { paddingHorizontal: t.space[4], paddingTop: t.space[4] },
  line: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
}));

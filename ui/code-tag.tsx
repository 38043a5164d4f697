import { Text } from 'react-native';

import { makeStyles } from './use-theme';

/** A short code set off beside a name: a site's code, kept whole on one line (the name beside it wraps). */
export function CodeTag({ code }: { code: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.tag} numberOfLines={1}>
      {code}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  tag: {
    flexShrink: 0,
    fontSize: t.fontSize['2xs'],
    fontWeight: t.fontWeight.bold,
    color: t.colors.accent,
    backgroundColor: t.colors.accentSoft,
    borderRadius: t.radius.xs,
    paddingHorizontal: t.space[1.5],
    paddingVertical: t.space[0.5],
    // Text clips its own background to the corners only when told to (iOS).
    overflow: 'hidden',
  },
}));

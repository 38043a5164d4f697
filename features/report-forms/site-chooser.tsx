import { Pressable, Text, View } from 'react-native';

import type { Site } from '@/api/records';
import { Icon } from '@/ui/icon';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { chosenSite } from './report-form-state';

const siteText = (site: Site) => `${site.siteName ?? ''} (${site.siteCode ?? ''})`;

type Props = {
  sites: readonly Site[];
  siteId: string;
  placeholder: string;
  menuOpen: boolean;
  onToggle: () => void;
  onChoose: (siteId: string) => void;
};

/** The chosen site, or the placeholder; tapping it opens or closes the menu of the guard's sites. */
export function SiteChooser({ sites, siteId, placeholder, menuOpen, onToggle, onChoose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const chosen = chosenSite(sites, siteId);
  const text = chosen ? siteText(chosen) : placeholder;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ expanded: menuOpen }}
        onPress={onToggle}
        style={styles.chooser}
      >
        <Text style={chosen ? styles.siteText : styles.placeholderText}>{text}</Text>
        <Icon name={menuOpen ? 'chevron-up' : 'chevron-down'} size={22} color={colors.textMuted} />
      </Pressable>
      {menuOpen && (
        <View style={styles.menu} testID="site-menu">
          {sites.map((site, index) => (
            <Pressable
              key={site._id ?? index}
              accessibilityRole="button"
              accessibilityLabel={siteText(site)}
              onPress={() => onChoose(site._id ?? '')}
              style={styles.menuEntry}
            >
              <Text style={styles.siteText}>{siteText(site)}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </>
  );
}

const useStyles = makeStyles((t) => {
  const boxed = { borderWidth: 1, borderColor: t.colors.border, borderRadius: t.radius.md };
  const entry = {
    paddingHorizontal: t.space[3],
    paddingVertical: t.space[3],
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  } as const;
  return {
    chooser: {
      ...boxed,
      ...entry,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    siteText: { fontSize: t.fontSize.lg, color: t.colors.text, flexShrink: 1 },
    placeholderText: { fontSize: t.fontSize.lg, color: t.colors.textFaint, flexShrink: 1 },
    menu: { ...boxed, overflow: 'hidden' },
    menuEntry: { ...entry, borderBottomWidth: 1, borderColor: t.colors.border },
  };
});

import { Pressable, Text, View } from 'react-native';

import { Icon } from './icon';
import { TOUCH_TARGET } from './theme';
import { makeStyles, useTheme } from './use-theme';

export type SelectOption = { key: string; label: string };

type Props = {
  /** The chosen option's label, or the placeholder while none is chosen. */
  text: string;
  chosen: boolean;
  options: readonly SelectOption[];
  open: boolean;
  onToggle: () => void;
  onChoose: (key: string) => void;
  menuTestID?: string;
};

/**
 * A field that shows the chosen option (or a placeholder) and opens a menu of the options under it.
 * It says whether its menu is open; each option is a button named by its label.
 */
export function SelectField({ text, chosen, options, open, onToggle, onChoose, menuTestID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.field}
      >
        <Text style={chosen ? styles.optionText : styles.placeholderText}>{text}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.textMuted} />
      </Pressable>
      {open && (
        <View style={styles.menu} testID={menuTestID}>
          {options.map((option, index) => (
            <Pressable
              key={`${option.key}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => onChoose(option.key)}
              style={styles.entry}
            >
              <Text style={styles.optionText}>{option.label}</Text>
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
    field: {
      ...boxed,
      ...entry,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    optionText: { fontSize: t.fontSize.lg, color: t.colors.text, flexShrink: 1 },
    placeholderText: { fontSize: t.fontSize.lg, color: t.colors.textFaint, flexShrink: 1 },
    menu: { ...boxed, overflow: 'hidden' },
    entry: { ...entry, borderBottomWidth: 1, borderColor: t.colors.border },
  };
});

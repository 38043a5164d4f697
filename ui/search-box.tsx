import { Pressable, TextInput, View } from 'react-native';

import { Icon } from './icon';
import { TOUCH_TARGET } from './theme';
import { makeStyles, useTheme } from './use-theme';

type Props = {
  value: string;
  placeholder: string;
  /** What a screen reader calls the field ("Search sites"). */
  label: string;
  onChange: (text: string) => void;
};

/** A search field with a clear button that shows once something is typed. */
export function SearchBox({ value, placeholder, label, onChange }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.search}>
      <Icon name="magnify" size={18} color={colors.textMuted} />
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChange}
        style={styles.field}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <Icon name="close-circle" size={18} color={colors.textFaint} />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    backgroundColor: t.colors.surface,
    borderWidth: 1,
    borderColor: t.colors.border,
    borderRadius: t.radius.md,
    paddingHorizontal: t.space[2.5],
  },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingVertical: t.space[2],
    fontSize: t.fontSize.md,
    color: t.colors.text,
  },
  clear: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
}));

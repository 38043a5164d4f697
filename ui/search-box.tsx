import { TextInput, View } from 'react-native';

import { Button } from './button';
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
        <Button
          preset="plain"
          tone="faint"
          icon="close-circle"
          iconSize={18}
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
        />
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
}));

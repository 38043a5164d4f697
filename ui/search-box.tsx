import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from './theme';

type Props = {
  value: string;
  placeholder: string;
  /** What a screen reader calls the field ("Search sites"). */
  label: string;
  onChange: (text: string) => void;
};

/** A search field with a clear button that shows once something is typed. */
export function SearchBox({ value, placeholder, label, onChange }: Props) {
  return (
    <View style={styles.search}>
      <MaterialCommunityIcons name="magnify" size={18} color={colors.muted} />
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.faint}
        value={value}
        onChangeText={onChange}
        style={styles.field}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {value !== '' && (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => onChange('')}>
          <MaterialCommunityIcons name="close-circle" size={18} color={colors.faint} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  field: { flex: 1, paddingVertical: 8, fontSize: 14, color: colors.text },
});

import { Text, TextInput } from 'react-native';

import { makeStyles, useTheme } from '@/ui/use-theme';
import { heading } from '@/ui/heading';
import { TOUCH_TARGET } from '@/ui/theme';

export function CardTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.cardTitle} {...heading(2)}>
      {text}
    </Text>
  );
}

/** Field labels show in capital letters. */
export function FieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

type TextFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Several lines high, the text starting at the top. */
  lines?: number;
};

export function TextField({ label, placeholder, value, onChangeText, lines }: TextFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <FieldLabel text={label} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        // A one-line field is multiline too, so its long placeholder wraps; its return key still ends the entry.
        multiline
        blurOnSubmit={lines === undefined}
        numberOfLines={lines}
        textAlignVertical={lines === undefined ? undefined : 'top'}
        style={[styles.input, lines !== undefined && styles.multiline]}
      />
    </>
  );
}

const useStyles = makeStyles((t) => ({
  // 17 points, between the scale's steps, as the form's card titles have always been.
  cardTitle: {
    fontSize: 17,
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.text,
    marginBottom: t.space[1],
  },
  label: {
    fontSize: t.fontSize['2xs'],
    fontWeight: t.fontWeight.bold,
    color: t.colors.textMuted,
    letterSpacing: 1,
    marginTop: t.space[2],
  },
  input: {
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: t.colors.border,
    borderRadius: t.radius.md,
    paddingHorizontal: t.space[3],
    paddingVertical: t.space[2.5],
    fontSize: t.fontSize.lg,
    color: t.colors.text,
  },
  multiline: { minHeight: 96 },
}));

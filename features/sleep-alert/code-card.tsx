import { Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/button';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles } from '@/ui/use-theme';

import { AlertCard } from './alert-card';

export type CodeCardProps = {
  otpInput: string;
  onChangeOtp: (text: string) => void;
  onCodeFocus: () => void;
  isSubmitting: boolean;
  onSubmit: () => void;
  onBypass: () => void;
};

/** The code input with "Verify Awake", and the bypass below them. */
export function CodeCard({
  otpInput,
  onChangeOtp,
  onCodeFocus,
  isSubmitting,
  onSubmit,
  onBypass,
}: CodeCardProps) {
  const styles = useStyles();
  return (
    <AlertCard icon="form-textbox-password" title="Input Verification OTP">
      <View style={styles.inputRow}>
        <TextInput
          style={[styles.input, otpInput === '' && styles.inputEmpty]}
          value={otpInput}
          onChangeText={onChangeOtp}
          onFocus={onCodeFocus}
          onSubmitEditing={onSubmit}
          placeholder="Enter 6-digit code"
          accessibilityLabel="Enter 6-digit code"
          keyboardType="numeric"
          maxLength={6}
          returnKeyType="done"
        />
        <Button
          preset="success"
          label="Verify Awake"
          busy={isSubmitting}
          onPress={onSubmit}
          style={styles.verify}
        />
      </View>
      <Text style={styles.muted}>Having technical issues submitting the code?</Text>
      <Button
        preset="outline"
        tone="warning"
        icon="shield-alert-outline"
        label="Generate Dynamic Anti-Sleep Code"
        disabled={isSubmitting}
        onPress={onBypass}
      />
      <Text style={styles.note}>Note: Bypass is logged instantly and marked as a duty deviation.</Text>
    </AlertCard>
  );
}

const useStyles = makeStyles((t) => ({
  muted: { color: t.colors.textMuted, fontSize: t.fontSize.sm },
  // The button moves under the input when both no longer fit side by side (large text, a narrow phone).
  inputRow: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[2] },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: t.colors.border,
    borderRadius: t.radius.md,
    paddingHorizontal: t.space[3],
    fontSize: t.fontSize['2xl'],
    letterSpacing: 4,
    color: t.colors.text,
  },
  // The placeholder is drawn in the input's font: at the code's size it would be cut.
  inputEmpty: { fontSize: t.fontSize.md, letterSpacing: 0 },
  verify: { flexGrow: 1, minWidth: 110 },
  note: { fontSize: t.fontSize['2xs'], color: t.colors.textFaint },
}));

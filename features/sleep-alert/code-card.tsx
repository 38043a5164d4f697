import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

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
  const { colors } = useTheme();
  return (
    <AlertCard icon="form-textbox-password" title="Input Verification OTP">
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Verify Awake"
          accessibilityState={{ disabled: isSubmitting }}
          disabled={isSubmitting}
          onPress={onSubmit}
          style={[styles.verify, isSubmitting && styles.disabled]}
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color={colors.onSuccess} />
          ) : (
            <Text style={styles.verifyText}>Verify Awake</Text>
          )}
        </Pressable>
      </View>
      <Text style={styles.muted}>Having technical issues submitting the code?</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Generate Dynamic Anti-Sleep Code"
        accessibilityState={{ disabled: isSubmitting }}
        disabled={isSubmitting}
        onPress={onBypass}
        style={[styles.bypass, isSubmitting && styles.disabled]}
      >
        <Icon name="shield-alert-outline" size={18} color={colors.warning} />
        <Text style={styles.bypassText}>Generate Dynamic Anti-Sleep Code</Text>
      </Pressable>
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
    flexBasis: 140,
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
  verify: {
    flexGrow: 1,
    backgroundColor: t.colors.success,
    borderRadius: t.radius.md,
    paddingHorizontal: t.space[4],
    minWidth: 110,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyText: { color: t.colors.onSuccess, fontWeight: t.fontWeight.bold },
  disabled: { opacity: 0.6 },
  bypass: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[2],
    borderWidth: 1,
    borderColor: t.colors.warning,
    borderRadius: t.radius.md,
    paddingVertical: t.space[2.5],
    paddingHorizontal: t.space[3],
    minHeight: TOUCH_TARGET,
  },
  bypassText: { flexShrink: 1, textAlign: 'center', color: t.colors.warning, fontWeight: t.fontWeight.bold },
  note: { fontSize: t.fontSize['2xs'], color: t.colors.textFaint },
}));

import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Site } from '@/api/records';
import type { SleepAlert } from '@/api/sleep-alerts';
import { timeOfDay } from '@/ui/local-time';
import { colors } from '@/ui/theme';

import { alertSiteLine, alertSiteTitle } from './alert-site-lines';
import { shownTimeLeft } from './countdown';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      <Text style={styles.muted}>Fetching current alert status...</Text>
    </View>
  );
}

type StatusProps = { onCheck: () => void };

export function SecureView({ onCheck }: StatusProps) {
  return (
    <StatusView
      icon="shield-check"
      tint={colors.success}
      ring={colors.successLight}
      title="Vigilance Secure"
      subtitle="Status: Active in Duty"
      info="There are no pending sleep alerts. The vigilance engine will broadcast random challenges to check alert status. Keep your device close and volumes enabled!"
      action="Check Alerts Manually"
      actionColor={colors.primary}
      onAction={onCheck}
    />
  );
}

export function OffDutyView({ onCheck }: StatusProps) {
  return (
    <StatusView
      icon="moon-waning-crescent"
      tint={colors.muted}
      ring={colors.border}
      title="Off Duty"
      subtitle="Sleep Alerts Paused"
      info="You are currently outside your assigned duty hours. Random sleep alert challenges are paused and will resume automatically when your shift begins."
      action="Refresh Status"
      actionColor={colors.muted}
      onAction={onCheck}
    />
  );
}

type StatusViewProps = {
  icon: IconName;
  tint: string;
  ring: string;
  title: string;
  subtitle: string;
  info: string;
  action: string;
  actionColor: string;
  onAction: () => void;
};

function StatusView({
  icon,
  tint,
  ring,
  title,
  subtitle,
  info,
  action,
  actionColor,
  onAction,
}: StatusViewProps) {
  return (
    <View style={styles.status}>
      <View style={[styles.circle, { backgroundColor: ring }]}>
        <MaterialCommunityIcons name={icon} size={56} color={tint} />
      </View>
      <Text style={styles.statusTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.statusSubtitle, { color: tint }]}>{subtitle.toUpperCase()}</Text>
      <View style={styles.info}>
        <MaterialCommunityIcons name="information" size={20} color={colors.primary} />
        <Text style={styles.infoText}>{info}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onAction}
        style={[styles.action, { backgroundColor: actionColor }]}
      >
        <MaterialCommunityIcons name="sync" size={18} color={colors.white} />
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

type AlertViewProps = {
  alert: SleepAlert;
  sites: Site[];
  timeLeft: string;
  pulse: Animated.Value;
  otpInput: string;
  onChangeOtp: (text: string) => void;
  onCodeFocus: () => void;
  isSubmitting: boolean;
  onSubmit: () => void;
  onBypass: () => void;
};

export function AlertView(props: AlertViewProps) {
  const {
    alert,
    sites,
    timeLeft,
    pulse,
    otpInput,
    onChangeOtp,
    onCodeFocus,
    isSubmitting,
    onSubmit,
    onBypass,
  } = props;
  return (
    <View style={styles.alert}>
      <Animated.View style={[styles.banner, { transform: [{ scale: pulse }] }]} testID="alert-banner">
        <MaterialCommunityIcons name="alert-decagram" size={26} color={colors.white} />
        <Text style={styles.bannerText}>{'Vigilance Alert Active'.toUpperCase()}</Text>
      </Animated.View>

      <Card icon="office-building" title="Assigned Operational Sites">
        {sites.length === 0 ? (
          <Text style={styles.muted}>No active sites assigned to employee profile.</Text>
        ) : (
          sites.map((site, index) => (
            <View key={site._id ?? index} style={styles.site}>
              <Text style={styles.siteName}>{alertSiteTitle(site)}</Text>
              <Text style={styles.muted}>{alertSiteLine(site)}</Text>
            </View>
          ))
        )}
      </Card>

      <Card icon="clock-alert" title="Alert Verification Window">
        <View style={styles.windowRow}>
          <View>
            <Text style={styles.label}>Time Remaining to Verify</Text>
            <Text style={styles.time} testID="time-left">
              {shownTimeLeft(timeLeft)}
            </Text>
          </View>
          <Text style={styles.soon}>{'Expires soon'.toUpperCase()}</Text>
        </View>
        <Text style={styles.sentence}>
          Sleep alert challenge broadcasted on {timeOfDay(alert.sentAt)}. Missing this window will mark your
          record as <Text style={styles.sleeping}>&quot;Sleeping&quot;</Text>.
        </Text>
        <View style={styles.codeBox}>
          <Text style={styles.label}>{'Active Verification Code'.toUpperCase()}</Text>
          <Text style={styles.code} testID="active-code">
            {alert.otp ?? ''}
          </Text>
          <Text style={styles.muted}>
            Please enter this code in the input box below to verify your awake status.
          </Text>
        </View>
      </Card>

      <Card icon="form-textbox-password" title="Input Verification OTP">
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
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Text style={styles.actionText}>Verify Awake</Text>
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
          <MaterialCommunityIcons name="shield-alert-outline" size={18} color={colors.warning} />
          <Text style={styles.bypassText}>Generate Dynamic Anti-Sleep Code</Text>
        </Pressable>
        <Text style={styles.note}>Note: Bypass is logged instantly and marked as a duty deviation.</Text>
      </Card>
    </View>
  );
}

function Card({ icon, title, children }: { icon: IconName; title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <MaterialCommunityIcons name={icon} size={18} color={colors.primary} />
        <Text style={styles.cardTitle}>{title.toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

const mono = { fontFamily: 'monospace', fontVariant: ['tabular-nums' as const] };

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 80 },
  muted: { color: colors.muted, fontSize: 13 },
  status: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  circle: { width: 110, height: 110, borderRadius: 55, alignItems: 'center', justifyContent: 'center' },
  statusTitle: { fontSize: 22, fontWeight: '800', color: colors.text },
  statusSubtitle: { fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  info: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    alignItems: 'flex-start',
  },
  infoText: { flex: 1, color: colors.text, fontSize: 13, lineHeight: 19 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  actionText: { color: colors.white, fontWeight: '700' },
  alert: { gap: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.error,
    borderRadius: 12,
    padding: 14,
  },
  bannerText: { color: colors.white, fontWeight: '800', fontSize: 16, letterSpacing: 1 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 12, fontWeight: '800', color: colors.muted, letterSpacing: 1 },
  site: { gap: 2 },
  siteName: { fontSize: 14, fontWeight: '700', color: colors.text },
  windowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, color: colors.muted, fontWeight: '600' },
  time: { fontSize: 36, fontWeight: '800', color: colors.error, ...mono },
  soon: {
    color: colors.error,
    backgroundColor: colors.errorLight,
    fontWeight: '800',
    fontSize: 11,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  sentence: { fontSize: 13, color: colors.text, lineHeight: 19 },
  sleeping: { color: colors.error, fontWeight: '800' },
  codeBox: { backgroundColor: colors.surface, borderRadius: 10, padding: 12, gap: 4, alignItems: 'center' },
  code: { fontSize: 32, fontWeight: '800', color: colors.text, letterSpacing: 6, ...mono },
  inputRow: { flexDirection: 'row', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 18,
    letterSpacing: 4,
    color: colors.text,
  },
  verify: {
    backgroundColor: colors.success,
    borderRadius: 10,
    paddingHorizontal: 16,
    minWidth: 110,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  bypass: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: 10,
    paddingVertical: 10,
  },
  bypassText: { color: colors.warning, fontWeight: '700' },
  note: { fontSize: 11, color: colors.faint },
});

import { Animated, Text, View } from 'react-native';

import type { Site } from '@/api/records';
import type { SleepAlert } from '@/api/sleep-alerts';
import { Icon } from '@/ui/icon';
import { timeOfDay } from '@/ui/local-time';
import { breakLongWords } from '@/ui/text-wrap';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { AlertCard } from './alert-card';
import { alertSiteLine, alertSiteTitle } from './alert-site-lines';
import { CodeCard, type CodeCardProps } from './code-card';
import { shownTimeLeft } from './countdown';

type AlertViewProps = CodeCardProps & {
  alert: SleepAlert;
  sites: Site[];
  timeLeft: string;
  pulse: Animated.Value;
};

/** What the guard sees while an alert is held, whatever its status. */
export function AlertView({ alert, sites, timeLeft, pulse, ...code }: AlertViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.alert}>
      <AlertBanner pulse={pulse} />
      <SitesCard sites={sites} />
      <WindowCard alert={alert} timeLeft={timeLeft} />
      <CodeCard {...code} />
    </View>
  );
}

function AlertBanner({ pulse }: { pulse: Animated.Value }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Animated.View style={[styles.banner, { transform: [{ scale: pulse }] }]} testID="alert-banner">
      <Icon name="alert-decagram" size={26} color={colors.onDanger} />
      <Text style={styles.bannerText}>{'Vigilance Alert Active'.toUpperCase()}</Text>
    </Animated.View>
  );
}

function SitesCard({ sites }: { sites: Site[] }) {
  const styles = useStyles();
  return (
    <AlertCard icon="office-building" title="Assigned Operational Sites">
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
    </AlertCard>
  );
}

function WindowCard({ alert, timeLeft }: { alert: SleepAlert; timeLeft: string }) {
  const styles = useStyles();
  return (
    <AlertCard icon="clock-alert" title="Alert Verification Window">
      <View style={styles.windowRow}>
        <View style={styles.window}>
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
    </AlertCard>
  );
}

const mono = { fontFamily: 'monospace', fontVariant: ['tabular-nums' as const] };

const useStyles = makeStyles((t) => ({
  alert: { gap: t.space[3.5] },
  muted: { color: t.colors.textMuted, fontSize: t.fontSize.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[2],
    backgroundColor: t.colors.danger,
    borderRadius: t.radius.lg,
    padding: t.space[3.5],
  },
  bannerText: {
    flexShrink: 1,
    textAlign: 'center',
    color: t.colors.onDanger,
    fontWeight: t.fontWeight.extrabold,
    fontSize: t.fontSize.xl,
    letterSpacing: 1,
  },
  site: { gap: t.space[0.5] },
  siteName: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold, color: t.colors.text },
  windowRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space[2],
  },
  window: { flexShrink: 1 },
  label: {
    ...breakLongWords,
    fontSize: t.fontSize.xs,
    color: t.colors.textMuted,
    fontWeight: t.fontWeight.semibold,
  },
  time: {
    ...breakLongWords,
    fontSize: t.fontSize['9xl'],
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.danger,
    ...mono,
  },
  soon: {
    color: t.colors.danger,
    backgroundColor: t.colors.dangerSoft,
    fontWeight: t.fontWeight.extrabold,
    fontSize: t.fontSize['2xs'],
    borderRadius: t.radius.sm,
    paddingHorizontal: t.space[2],
    paddingVertical: t.space[1],
  },
  sentence: { fontSize: t.fontSize.sm, color: t.colors.text, lineHeight: 19 },
  sleeping: { color: t.colors.danger, fontWeight: t.fontWeight.extrabold },
  codeBox: {
    backgroundColor: t.colors.surfaceSunken,
    borderRadius: t.radius.md,
    padding: t.space[3],
    gap: t.space[1],
    alignItems: 'center',
  },
  code: {
    fontSize: t.fontSize['8xl'],
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.text,
    letterSpacing: 6,
    ...mono,
  },
}));

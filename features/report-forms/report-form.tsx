import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { ActionRow } from './action-row';
import { AttachmentsCard } from './attachments-card';
import { ChecklistCard } from './checklist-card';
import { DetailsCard } from './details-card';
import { GpsLine } from './gps-line';
import type { ReportFormProfile } from './report-profiles';
import { useReportForm } from './use-report-form';

/** The incident and post-order forms: one form, worded and sent as the profile says. */
export function ReportForm({ profile }: { profile: ReportFormProfile }) {
  const form = useReportForm(profile);
  const { state } = form;
  const styles = useStyles();
  const { colors } = useTheme();
  const header = { look: 'bar', title: profile.screenTitle } as const;

  if (!form.opened) {
    return (
      <Screen header={header} contentStyle={styles.loading}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        <Text style={styles.loadingText}>{profile.loadingText}</Text>
      </Screen>
    );
  }

  // Taps act at once also while the keyboard is open.
  return (
    <Screen header={header}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <DetailsCard profile={profile} form={form} />
          {state.questions.length > 0 && (
            <ChecklistCard
              title={profile.checklistTitle}
              questions={state.questions}
              answers={state.answers}
              onAnswer={form.handleAnswerChange}
            />
          )}
          <AttachmentsCard profile={profile} attachments={form.attachments} />
          <GpsLine location={state.location} />
          <ActionRow
            submitText={profile.submitText}
            submitting={form.submitting}
            outboxOffered={state.outboxOffered}
            savingToOutbox={form.savingToOutbox}
            onCancel={form.cancel}
            onSubmit={form.handleSubmit}
            onSaveToOutbox={form.saveToOutbox}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  loading: { alignItems: 'center', justifyContent: 'center', gap: t.space[3] },
  loadingText: { color: t.colors.textMuted, fontSize: t.fontSize.md },
  fill: { flex: 1 },
  content: { padding: t.space[4], gap: t.space[4], paddingBottom: t.space[10] },
}));

import { useEffect, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { ActionRow } from './action-row';
import { AttachmentsCard } from './attachments-card';
import { ChecklistCard } from './checklist-card';
import { DetailsCard } from './details-card';
import { GpsLine } from './gps-line';
import { OutboxOffer } from './outbox-offer';
import type { ReportFormProfile } from './report-profiles';
import { useReportForm } from './use-report-form';

/** The incident and post-order forms: one form, worded and sent as the profile says. */
export function ReportForm({ profile }: { profile: ReportFormProfile }) {
  const form = useReportForm(profile);
  const { state } = form;
  const styles = useStyles();
  const { colors } = useTheme();
  const page = useRef<ScrollView>(null);
  // The offer comes under the buttons the guard has just used, at the end of the page: bring it into view.
  useEffect(() => {
    if (state.outboxOffered) page.current?.scrollToEnd();
  }, [state.outboxOffered]);

  // No title bar: CANCEL (and the phone's back action) is the way back.
  if (!form.opened) {
    return (
      <Screen contentStyle={styles.loading}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        <Text style={styles.loadingText}>{profile.loadingText}</Text>
      </Screen>
    );
  }

  // Taps act at once also while the keyboard is open.
  return (
    <Screen>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
          {state.outboxOffered && (
            <OutboxOffer
              busy={form.submitting || form.savingToOutbox}
              savingToOutbox={form.savingToOutbox}
              onSaveToOutbox={form.saveToOutbox}
            />
          )}
          <ActionRow
            submitText={profile.submitText}
            submitting={form.submitting}
            savingToOutbox={form.savingToOutbox}
            onCancel={form.cancel}
            onSubmit={form.handleSubmit}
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

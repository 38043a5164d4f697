import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { Site } from '@/api/records';
import { documentLine } from '@/services/report-attachments';
import type { YesNo } from '@/services/report-body';
import { colors } from '@/ui/theme';

import { gpsCapturedText } from './gps-text';
import { SEVERITIES, type ReportFormProfile } from './report-profiles';
import { useReportForm } from './use-report-form';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const siteText = (site: Site) => `${site.siteName ?? ''} (${site.siteCode ?? ''})`;

/** The incident and post-order forms: one form, worded and sent as the profile says. */
export function ReportForm({ profile }: { profile: ReportFormProfile }) {
  const form = useReportForm(profile);
  const { state } = form;

  if (state.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        <Text style={styles.loadingText}>{profile.loadingText}</Text>
      </View>
    );
  }

  const chosenSite = state.sites.find((site) => site._id === state.siteId);
  // A report being saved to the outbox is not sent besides.
  const busy = state.submitting || state.savingToOutbox;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {profile.detailsTitle}
          </Text>
          <Label text="Select Site *" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={chosenSite ? siteText(chosenSite) : profile.sitePlaceholder}
            accessibilityState={{ expanded: state.siteMenuOpen }}
            onPress={form.toggleSiteMenu}
            style={styles.chooser}
          >
            <Text style={chosenSite ? styles.chooserText : styles.placeholderText}>
              {chosenSite ? siteText(chosenSite) : profile.sitePlaceholder}
            </Text>
            <MaterialCommunityIcons
              name={state.siteMenuOpen ? 'chevron-up' : 'chevron-down'}
              size={22}
              color={colors.muted}
            />
          </Pressable>
          {state.siteMenuOpen && (
            <View style={styles.menu} testID="site-menu">
              {state.sites.map((site, index) => (
                <Pressable
                  key={site._id ?? index}
                  accessibilityRole="button"
                  accessibilityLabel={siteText(site)}
                  onPress={() => form.chooseSite(site._id ?? '')}
                  style={styles.menuEntry}
                >
                  <Text style={styles.chooserText}>{siteText(site)}</Text>
                </Pressable>
              ))}
            </View>
          )}

          {profile.hasSeverity && (
            <>
              <Label text="Severity *" />
              <View style={styles.severityRow}>
                {SEVERITIES.map((value) => {
                  const chosen = value === state.severity;
                  return (
                    <Pressable
                      key={value}
                      accessibilityRole="button"
                      accessibilityLabel={value.toUpperCase()}
                      accessibilityState={{ selected: chosen }}
                      onPress={() => form.setSeverity(value)}
                      style={[styles.severity, chosen && styles.severityChosen]}
                    >
                      <Text style={[styles.severityText, chosen && styles.severityTextChosen]}>
                        {value.toUpperCase()}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          )}

          <TextField
            label={profile.titleLabel}
            placeholder={profile.titlePlaceholder}
            value={state.title}
            onChangeText={form.setTitle}
          />
          <TextField
            label={profile.descriptionLabel}
            placeholder={profile.descriptionPlaceholder}
            value={state.description}
            onChangeText={form.setDescription}
            lines={4}
          />
        </View>

        {state.questions.length > 0 && (
          <View style={styles.card}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              {profile.checklistTitle}
            </Text>
            {state.questions.map((question, index) => (
              <View key={question._id} style={styles.question}>
                <Text style={styles.questionText}>{`${index + 1}. ${question.questionText ?? ''}`}</Text>
                <View style={styles.answerRow}>
                  {(['Yes', 'No'] as const).map((answer) => (
                    <AnswerButton
                      key={answer}
                      answer={answer}
                      number={index + 1}
                      chosen={state.answers[question._id] === answer}
                      onPress={() => form.handleAnswerChange(question._id, answer)}
                    />
                  ))}
                </View>
              </View>
            ))}
          </View>
        )}

        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {profile.attachmentsTitle}
          </Text>
          <Text style={styles.cardLine}>{profile.attachmentsLine}</Text>
          <View style={styles.pickRow}>
            <PickButton icon="camera" text="Camera" onPress={() => form.handlePickImage(true)} />
            <PickButton icon="image" text="Gallery" onPress={() => form.handlePickImage(false)} />
          </View>
          {state.images.length > 0 && (
            <View style={styles.thumbnails}>
              {state.images.map((image, index) => (
                <View key={`${image.uri}-${index}`} style={styles.thumbnail}>
                  <Image
                    source={{ uri: image.uri }}
                    style={styles.thumbnailImage}
                    accessibilityIgnoresInvertColors
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove image ${index + 1}`}
                    onPress={() => form.removeImage(index)}
                    style={styles.removeMark}
                    hitSlop={8}
                  >
                    <MaterialCommunityIcons name="close-circle" size={22} color={colors.error} />
                  </Pressable>
                </View>
              ))}
            </View>
          )}
          <View style={styles.divider} />
          <PickButton
            icon="file-document-outline"
            text="Attach Documents (Max 5, PDF/Word/TXT)"
            onPress={form.handlePickFile}
          />
          {state.documents.map((document, index) => (
            <View key={`${document.uri}-${index}`} style={styles.documentRow}>
              <MaterialCommunityIcons name="file-check-outline" size={20} color={colors.success} />
              <Text style={styles.documentText} numberOfLines={1} ellipsizeMode="tail">
                {documentLine(document)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove document ${index + 1}`}
                onPress={() => form.removeDocument(index)}
                hitSlop={8}
              >
                <MaterialCommunityIcons name="close-circle" size={22} color={colors.error} />
              </Pressable>
            </View>
          ))}
        </View>

        <View style={styles.gpsLine}>
          <MaterialCommunityIcons
            name={state.location ? 'map-marker-check' : 'map-marker-alert'}
            size={18}
            color={state.location ? colors.success : colors.warning}
          />
          <Text style={state.location ? styles.gpsCaptured : styles.gpsPending}>
            {state.location ? gpsCapturedText(state.location) : 'Acquiring GPS location...'}
          </Text>
        </View>

        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="CANCEL"
            accessibilityState={{ disabled: state.submitting }}
            disabled={state.submitting}
            onPress={form.cancel}
            style={[styles.cancel, state.submitting && styles.dimmed]}
          >
            <Text style={styles.cancelText}>CANCEL</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={profile.submitText}
            accessibilityState={{ disabled: busy, busy: state.submitting }}
            disabled={busy}
            onPress={form.handleSubmit}
            style={[styles.submit, state.submitting && styles.dimmed]}
          >
            {state.submitting ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Text style={styles.submitText}>{profile.submitText}</Text>
            )}
          </Pressable>
          {state.outboxOffered && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save to Outbox"
              accessibilityState={{ disabled: busy, busy: state.savingToOutbox }}
              disabled={busy}
              onPress={form.saveToOutbox}
              style={[styles.outbox, busy && styles.dimmed]}
            >
              {state.savingToOutbox ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <Text style={styles.outboxText}>Save to Outbox</Text>
              )}
            </Pressable>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Label({ text }: { text: string }) {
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

function TextField({ label, placeholder, value, onChangeText, lines }: TextFieldProps) {
  return (
    <>
      <Label text={label} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.faint}
        multiline={lines !== undefined}
        numberOfLines={lines}
        textAlignVertical={lines === undefined ? undefined : 'top'}
        style={[styles.input, lines !== undefined && styles.multiline]}
      />
    </>
  );
}

type AnswerButtonProps = { answer: YesNo; number: number; chosen: boolean; onPress: () => void };

function AnswerButton({ answer, number, chosen, onPress }: AnswerButtonProps) {
  const fill = answer === 'Yes' ? styles.yesChosen : styles.noChosen;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${answer} for question ${number}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.answer, chosen && fill]}
    >
      <MaterialCommunityIcons
        name={answer === 'Yes' ? 'check-circle' : 'close-circle'}
        size={18}
        color={chosen ? colors.white : colors.muted}
      />
      <Text style={[styles.answerText, chosen && styles.answerTextChosen]}>{answer}</Text>
    </Pressable>
  );
}

function PickButton({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.pick}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      <Text style={styles.pickText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    gap: 12,
  },
  loadingText: { color: colors.muted, fontSize: 14 },
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 16, gap: 8 },
  cardTitle: { fontSize: 17, fontWeight: '800', color: colors.text, marginBottom: 4 },
  cardLine: { fontSize: 13, color: colors.muted },
  label: { fontSize: 11, fontWeight: '700', color: colors.muted, letterSpacing: 1, marginTop: 8 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  chooserText: { fontSize: 15, color: colors.text, flexShrink: 1 },
  placeholderText: { fontSize: 15, color: colors.faint, flexShrink: 1 },
  menu: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, overflow: 'hidden' },
  menuEntry: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1, borderColor: colors.border },
  severityRow: { flexDirection: 'row', gap: 8 },
  severity: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  severityChosen: { borderColor: colors.primary, backgroundColor: '#eef2ff' },
  severityText: { fontSize: 12, color: colors.muted, fontWeight: '600' },
  severityTextChosen: { color: colors.primary, fontWeight: '800' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
  multiline: { minHeight: 96 },
  question: { gap: 8, paddingVertical: 6 },
  questionText: { fontSize: 15, color: colors.text, fontWeight: '600' },
  answerRow: { flexDirection: 'row', gap: 10 },
  answer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  yesChosen: { backgroundColor: colors.success, borderColor: colors.success },
  noChosen: { backgroundColor: colors.error, borderColor: colors.error },
  answerText: { fontSize: 14, color: colors.text },
  answerTextChosen: { color: colors.white, fontWeight: '800' },
  pickRow: { flexDirection: 'row', gap: 10 },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  pickText: { color: colors.primary, fontWeight: '700', fontSize: 14, flexShrink: 1 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumbnail: { width: 72, height: 72 },
  thumbnailImage: { width: 72, height: 72, borderRadius: 8, backgroundColor: colors.border },
  removeMark: { position: 'absolute', top: -8, right: -8, backgroundColor: colors.white, borderRadius: 11 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  documentText: { flex: 1, fontSize: 14, color: colors.text },
  gpsLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  gpsCaptured: { color: colors.success, fontSize: 13, fontWeight: '600' },
  gpsPending: { color: colors.warning, fontSize: 13, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  outbox: {
    flexBasis: '100%',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  outboxText: { color: colors.primary, fontWeight: '800', fontSize: 14 },
  cancel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cancelText: { color: colors.muted, fontWeight: '800', fontSize: 14 },
  submit: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.primary,
    minHeight: 48,
  },
  submitText: { color: colors.white, fontWeight: '800', fontSize: 14, letterSpacing: 0.5 },
  dimmed: { opacity: 0.6 },
});

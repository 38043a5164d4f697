import { ActivityIndicator, Text, View } from 'react-native';

import { CameraPermissionPrompt, TagControls } from '@/features/scan';
import { QrCamera, useCameraPermission } from '@/platform/camera';
import { openNfcSettings, startReading } from '@/platform/nfc';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { useTagWriter, type WriterStep } from './use-tag-writer';
import { writeMessage } from './write-outcome';

/** Writes checkpoint tokens to NFC tags for the people who set up sites; nothing goes to the backend. */
export function TagWriterScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const writer = useTagWriter();
  const { availability } = writer;

  return (
    <Screen scroll header={{ look: 'bar', title: 'Write Checkpoint Tags' }} contentStyle={styles.content}>
      {availability === null && <ActivityIndicator size="large" color={colors.accent} />}
      {availability === 'off' && (
        <View style={styles.off}>
          <TagControls availability="off" onStart={startReading} onSettings={openNfcSettings} />
        </View>
      )}
      {availability === 'on' && <WriterStepView step={writer.step} writer={writer} />}
      {/* Opened by its address on a phone (or in a browser) that cannot write tags. */}
      {availability === 'absent' && (
        <Text style={styles.line}>Tags are written with the phone app, on a phone with NFC.</Text>
      )}
    </Screen>
  );
}

function WriterStepView({ step, writer }: { step: WriterStep; writer: ReturnType<typeof useTagWriter> }) {
  const styles = useStyles();
  const { colors } = useTheme();
  switch (step.kind) {
    case 'code':
      return <CodeStep onCode={writer.onCode} />;
    case 'tag':
      return (
        <Card radius="xl" gap={3} style={styles.centred}>
          <Text style={styles.token}>{step.token}</Text>
          <Text style={styles.line}>Hold a blank or rewritable tag to the phone</Text>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Waiting for a tag" />
          <Action label="Cancel" onPress={writer.cancel} quiet />
        </Card>
      );
    case 'done': {
      const written = step.outcome.kind === 'written';
      return (
        <Card radius="xl" gap={3} style={styles.centred}>
          <Text accessibilityRole="alert" style={[styles.result, written ? styles.success : styles.failure]}>
            {writeMessage(step.outcome, step.token)}
          </Text>
          <Action label="Write Another Tag" onPress={() => writer.writeAgain(step.token)} />
          <Action label="Scan Another Code" onPress={writer.scanAnother} quiet />
        </Card>
      );
    }
  }
}

function CodeStep({ onCode }: { onCode: (token: string) => void }) {
  const styles = useStyles();
  const camera = useCameraPermission();
  if (camera.status === 'unknown') return null;
  if (camera.status === 'denied') return <CameraPermissionPrompt onGrant={camera.request} />;
  return (
    <>
      <Text style={styles.line}>
        Point the camera at the checkpoint&apos;s QR code: the tag gets the text of the code.
      </Text>
      <View style={styles.camera}>
        <QrCamera onCode={onCode} torch={false} />
      </View>
    </>
  );
}

function Action({ label, onPress, quiet = false }: { label: string; onPress: () => void; quiet?: boolean }) {
  const styles = useStyles();
  return <Button preset={quiet ? 'soft' : 'primary'} label={label} onPress={onPress} style={styles.action} />;
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space[4], gap: t.space[3] },
  off: {
    alignItems: 'center',
    backgroundColor: t.colors.chrome,
    borderRadius: t.radius.lg,
    padding: t.space[4],
  },
  centred: { alignItems: 'center' },
  token: { fontSize: t.fontSize.xl, fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  line: { fontSize: t.fontSize.md, color: t.colors.textMuted, textAlign: 'center' },
  camera: { height: 320, borderRadius: t.radius.lg, overflow: 'hidden', backgroundColor: t.colors.chrome },
  result: { fontSize: t.fontSize.lg, fontWeight: t.fontWeight.bold, textAlign: 'center' },
  success: { color: t.colors.success },
  failure: { color: t.colors.danger },
  action: { alignSelf: 'stretch' },
}));

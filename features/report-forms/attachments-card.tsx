import { Image, Text, View, type StyleProp } from 'react-native';

import type { DocumentAsset, ImageAsset } from '@/platform/pickers';
import { documentLine } from '@/services/report-attachments';
import { Button, type ButtonLayout } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { CardTitle } from './form-parts';
import type { ReportFormProfile } from './report-profiles';
import type { useAttachments } from './use-attachments';

type Props = { profile: ReportFormProfile; attachments: ReturnType<typeof useAttachments> };

/** Photos from the camera or the gallery, and documents, each list with its remove marks. */
export function AttachmentsCard({ profile, attachments }: Props) {
  const styles = useStyles();
  return (
    <Card padding={4} gap={2}>
      <CardTitle text={profile.attachmentsTitle} />
      <Text style={styles.cardLine}>{profile.attachmentsLine}</Text>
      <View style={styles.pickRow}>
        <PickButton icon="camera" text="Camera" onPress={() => attachments.handlePickImage(true)} />
        <PickButton icon="image" text="Gallery" onPress={() => attachments.handlePickImage(false)} />
      </View>
      {attachments.images.length > 0 && (
        <Thumbnails images={attachments.images} onRemove={attachments.removeImage} />
      )}
      <View style={styles.divider} />
      <PickButton
        icon="file-document-outline"
        text="Attach Documents (Max 5, PDF/Word/TXT)"
        onPress={attachments.handlePickFile}
      />
      {attachments.documents.map((document, index) => (
        <DocumentRow
          key={`${document.uri}-${index}`}
          document={document}
          number={index + 1}
          onRemove={() => attachments.removeDocument(index)}
        />
      ))}
    </Card>
  );
}

function Thumbnails({
  images,
  onRemove,
}: {
  images: readonly ImageAsset[];
  onRemove: (index: number) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.thumbnails}>
      {images.map((image, index) => (
        <View key={`${image.uri}-${index}`} style={styles.thumbnail}>
          <Image source={{ uri: image.uri }} style={styles.thumbnailImage} accessibilityIgnoresInvertColors />
          <RemoveMark
            label={`Remove image ${index + 1}`}
            onPress={() => onRemove(index)}
            style={styles.onCorner}
          />
        </View>
      ))}
    </View>
  );
}

type DocumentRowProps = { document: DocumentAsset; number: number; onRemove: () => void };

function DocumentRow({ document, number, onRemove }: DocumentRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.documentRow}>
      <Icon name="file-check-outline" size={20} color={colors.success} />
      <Text style={styles.documentText} numberOfLines={1} ellipsizeMode="tail">
        {documentLine(document)}
      </Text>
      <RemoveMark label={`Remove document ${number}`} onPress={onRemove} />
    </View>
  );
}

function RemoveMark({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ButtonLayout>;
}) {
  return (
    <Button
      preset="plain"
      tone="danger"
      icon="close-circle"
      iconSize={22}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    />
  );
}

function PickButton({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Button preset="outline" icon={icon} iconSize={20} label={text} onPress={onPress} style={styles.pick} />
  );
}

const useStyles = makeStyles((t) => ({
  cardLine: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
  pickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[2.5] },
  pick: { flexGrow: 1, flexBasis: 120 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[2.5] },
  thumbnail: { width: 72, height: 72 },
  thumbnailImage: { width: 72, height: 72, borderRadius: t.radius.sm, backgroundColor: t.colors.neutralSoft },
  onCorner: { position: 'absolute', top: -t.space[4], right: -t.space[4] },
  divider: { height: 1, backgroundColor: t.colors.border, marginVertical: t.space[2] },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: t.space[2], paddingVertical: t.space[1.5] },
  documentText: { flex: 1, fontSize: t.fontSize.md, color: t.colors.text },
}));

import type { IncidentRecord } from '@/api/log-records';

import { AnswersBox, BodyLine, FileChips, LogCard, QuoteBox, StatusBadge, Thumbnails } from './card-parts';
import { formatTime } from './format-time';

function IncidentCard({ record }: { record: IncidentRecord }) {
  return (
    <LogCard
      state={record.status === 'resolved' ? 'success' : 'warning'}
      title={record.title ?? ''}
      // The badge stays amber whatever the status, "resolved" included.
      badges={<StatusBadge state="warning" text={(record.status ?? '').toUpperCase()} />}
    >
      <BodyLine>📍 {record.siteName ?? 'Unknown Site'}</BodyLine>
      <BodyLine>🕒 {formatTime(record.createdAt)}</BodyLine>
      <BodyLine>⚠ Severity: {(record.severity ?? '').toUpperCase()}</BodyLine>
      <QuoteBox label="DESCRIPTION" text={record.description ?? ''} />
      <AnswersBox answers={record.answers} />
      <Thumbnails paths={record.images} />
      <FileChips paths={record.files} />
    </LogCard>
  );
}

export const renderIncidentItem = (record: IncidentRecord) => <IncidentCard record={record} />;

import type { PostDataRecord } from '@/api/log-records';

import { AnswersBox, BodyLine, FileChips, LogCard, QuoteBox, Thumbnails } from './card-parts';
import { formatTime } from './format-time';

// "NA" is what a blank field was filed as.
const BLANK = 'NA';

function PostOrderCard({ record }: { record: PostDataRecord }) {
  return (
    <LogCard state="primary" title={record.title === BLANK ? 'Post-Monitoring Report' : (record.title ?? '')}>
      <BodyLine>📍 {record.siteName ?? 'Unknown Site'}</BodyLine>
      <BodyLine>🕒 {formatTime(record.createdAt)}</BodyLine>
      {record.description !== BLANK ? <QuoteBox label="REMARKS" text={record.description ?? ''} /> : null}
      <AnswersBox answers={record.answers} />
      <Thumbnails paths={record.images} />
      <FileChips paths={record.files} />
    </LogCard>
  );
}

export const renderPostDataItem = (record: PostDataRecord) => <PostOrderCard record={record} />;

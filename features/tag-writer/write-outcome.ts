import type { TagWriteOutcome } from '@/platform/nfc.types';

export type WrittenOutcome = Exclude<TagWriteOutcome, { kind: 'cancelled' }>;

/** What the writer says once a tag has been tried. */
export function writeMessage(outcome: WrittenOutcome, token: string): string {
  switch (outcome.kind) {
    case 'written':
      return `Tag written: ${token}`;
    case 'locked':
      return 'This tag is locked';
    case 'moved-away':
      return 'The tag moved away too soon: hold it still';
    case 'mismatch':
      return 'Written text did not read back';
    case 'kept':
      return 'The tag was left as it was';
  }
}

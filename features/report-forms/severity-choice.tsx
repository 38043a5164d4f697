import type { Severity } from '@/services/report-body';
import { ChoiceChips } from '@/ui/choice-chips';

import { FieldLabel } from './form-parts';
import { SEVERITIES } from './report-profiles';

const SEVERITY_CHOICES = SEVERITIES.map((value) => ({ key: value, label: value.toUpperCase() }));

/** The incident form's extra field: one of four values, always one chosen. */
export function SeverityChoice({
  severity,
  onChoose,
}: {
  severity: Severity;
  onChoose: (value: Severity) => void;
}) {
  return (
    <>
      <FieldLabel text="Severity *" />
      <ChoiceChips variant="soft" choices={SEVERITY_CHOICES} selected={severity} onChoose={onChoose} />
    </>
  );
}

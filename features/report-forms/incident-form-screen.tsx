import { ReportForm } from './report-form';
import { INCIDENT_PROFILE } from './report-profiles';

export function IncidentFormScreen() {
  return <ReportForm profile={INCIDENT_PROFILE} />;
}

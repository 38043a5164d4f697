import { INCIDENT_PROFILE } from '@/widgets/report-profiles';
import { ReportForm } from '@/widgets/report-form';

export default function IncidentFormScreen() {
  return <ReportForm profile={INCIDENT_PROFILE} />;
}

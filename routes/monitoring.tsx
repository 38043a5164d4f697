import { MONITORING_PROFILE } from '@/widgets/report-profiles';
import { ReportForm } from '@/widgets/report-form';

export default function MonitoringFormScreen() {
  return <ReportForm profile={MONITORING_PROFILE} />;
}

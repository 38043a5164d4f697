import { ReportForm } from './report-form';
import { MONITORING_PROFILE } from './report-profiles';

export function MonitoringFormScreen() {
  return <ReportForm profile={MONITORING_PROFILE} />;
}

import { ReportForm } from './report-form';
import { POST_ORDER_PROFILE } from './report-profiles';

export function MonitoringFormScreen() {
  return <ReportForm profile={POST_ORDER_PROFILE} />;
}

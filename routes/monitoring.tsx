export { MonitoringFormScreen as default } from '@/features/report-forms/monitoring-form-screen';

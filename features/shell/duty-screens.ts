// Every screen past the landing, with what they share. In the browser this is one chunk, fetched once
// the landing is drawn: Metro puts a module that two chunks share into the chunk loaded at start, so
// screens split one per route would bring most of their parts (and TanStack Query) to the landing.
export { AnalyticsScreen } from '@/features/analytics';
export { DashboardScreen } from '@/features/dashboard';
export { OutboxScreen } from '@/features/outbox';
export { ReportsScreen } from '@/features/patrol-logs';
export { ReadinessScreen } from '@/features/readiness';
export { IncidentFormScreen, MonitoringFormScreen } from '@/features/report-forms';
export { ScanScreen } from '@/features/scan';
export { ScheduleScreen } from '@/features/schedule';
export { AssignedSitesScreen, GpsDetailsScreen } from '@/features/sites';
export { SleepAlertScreen } from '@/features/sleep-alert';
export { TagWriterScreen } from '@/features/tag-writer';

export { AppHosts } from './app-hosts';
export { QueryHost } from './query-host';
export { TabLayout } from './tab-layout';

export { ReportsScreen as default } from '@/features/patrol-logs/patrol-logs-screen';

export { ReportsScreen } from './patrol-logs-screen';

export { SleepAlertScreen as default } from '@/features/sleep-alert/sleep-alert-screen';

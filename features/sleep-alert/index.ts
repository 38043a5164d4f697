export { useWaitingAlert } from './use-waiting-alert';
export { WaitingAlertBanner } from './waiting-alert-banner';
export { SleepAlertScreen } from './sleep-alert-screen';

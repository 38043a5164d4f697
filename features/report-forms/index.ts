export { IncidentFormScreen } from './incident-form-screen';
export { MonitoringFormScreen } from './monitoring-form-screen';

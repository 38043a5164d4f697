export { IncidentFormScreen as default } from '@/features/report-forms/incident-form-screen';

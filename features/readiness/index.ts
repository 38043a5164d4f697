export { DutyReadinessCard } from './duty-readiness-card';

export { DutyReadinessCard } from './duty-readiness-card';
export { ReadinessScreen } from './readiness-screen';

export { ReadinessScreen as default } from '@/features/readiness/readiness-screen';

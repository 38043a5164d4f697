export { LandingScreen as default } from '@/features/shell/landing-screen';

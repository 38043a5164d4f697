export { DutyStart } from './duty-screen';
export { QueryClientRoom } from './query-slot';
export { SplashScreenRelease } from './splash-screen-release';

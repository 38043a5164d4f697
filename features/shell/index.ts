export { DutyRoom } from './duty-room';
export { SplashScreenRelease } from './splash-screen-release';

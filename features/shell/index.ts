export { DeviceGate } from './device-gate';
export { SplashScreenRelease } from './splash-screen-release';

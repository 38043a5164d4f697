export { nextScan, nextScanLine } from './slot-state';
export { ScheduleScreen } from './schedule-screen';

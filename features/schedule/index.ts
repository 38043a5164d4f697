export { nextScan, nextScanLine } from './slot-state';

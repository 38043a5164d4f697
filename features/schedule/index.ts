export { nextScan, nextScanLine, type NextScan } from './slot-state';

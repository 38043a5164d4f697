export { DeviceGate } from './device-gate';

export { CameraPermissionPrompt } from './camera-permission-prompt';
export { TagControls } from './tag-controls';
export { ScanScreen } from './scan-screen';

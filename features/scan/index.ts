export { CameraPermissionPrompt } from './camera-permission-prompt';
export { TagControls } from './tag-controls';

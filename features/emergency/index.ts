export { EmergencyBanner } from './emergency-banner';
export { EmergencyButton, EmergencyHeaderButton } from './emergency-button';
export { EmergencyProvider } from './emergency-provider';

import { Button } from '@/ui/button';
import { HeaderAction } from '@/ui/header-button';

import { useEmergency } from './emergency-provider';

/** The dashboard's own Emergency button: it starts the countdown shown above the tab (its Cancel is as large). */
export function EmergencyButton() {
  const { raise } = useEmergency();
  return (
    <Button
      preset="danger"
      size="large"
      icon="alarm-light"
      label="Emergency"
      accessibilityHint="Sends a critical incident with your position after a 5-second countdown"
      onPress={raise}
      testID="dashboard-emergency"
    />
  );
}

/** The Emergency action at the left of every tab's header bar. */
export function EmergencyHeaderButton() {
  const { raise } = useEmergency();
  return <HeaderAction side="left" preset="danger" icon="alarm-light" label="Emergency" onPress={raise} />;
}

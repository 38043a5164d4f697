import { router } from 'expo-router';

import { describeFailure } from '@/api/problem';
import {
  askPermission,
  openAppSettings,
  openBatteryOptimizationSettings,
  openExactAlarmSettings,
  openLocationSettings,
} from '@/platform/readiness';
import { showToast } from '@/platform/toast';
import { syncAutomatically } from '@/services/delivery/duty-sync';

import type { ReadinessFix } from './readiness-items';

/** Runs the fix the guard tapped; the caller reads the states again afterwards. */
export async function runReadinessFix(fix: ReadinessFix): Promise<void> {
  try {
    switch (fix.action) {
      case 'ask':
        return await askPermission(fix.permission);
      case 'app-settings':
        return await openAppSettings();
      case 'location-settings':
        return await openLocationSettings();
      case 'battery-settings':
        return await openBatteryOptimizationSettings();
      case 'exact-alarm-settings':
        return await openExactAlarmSettings();
      case 'sync':
        await syncAutomatically();
        return;
      case 'outbox':
        return router.push('/outbox');
      case 'check-again':
        return;
    }
  } catch (error) {
    console.error('Readiness fix failed', describeFailure(error));
    showToast('error', 'Settings Unavailable', 'Could not open this setting on the phone.');
  }
}

import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Site } from '@/api/records';
import { scanStatsOptions } from '@/api/scan-stats';
import { requestLocationPermission } from '@/platform/location';
import { showToast } from '@/platform/toast';
import type { Position } from '@/services/report-body';

import { currentPosition } from './position';
import type { ReportFormAction } from './report-form-state';

const NO_SITES: Site[] = [];

const loadError = () => showToast('error', 'Load Error', 'Could not load form requirements.');

/** Asked only once the sites have loaded; a failed permission request or query says "Load Error". */
async function openingPosition(): Promise<Position | null> {
  try {
    if ((await requestLocationPermission()) === 'granted') return await currentPosition();
    showToast('error', 'GPS Refused', 'Location permission is required for submission.');
  } catch {
    loadError();
  }
  return null;
}

/**
 * The form's opening, once per opened form: the guard's sites, then the location. The form shows
 * when both have ended (`opened`, or a failed sites load, which says "Load Error" and asks for no
 * location).
 */
export function useOpening(dispatch: (action: ReportFormAction) => void) {
  const stats = useQuery(scanStatsOptions('report-form'));
  // `success` true without a data object is a failed load; any other refusal lists no sites.
  const failed = stats.isError || stats.data?.kind === 'without-data';
  const loaded = stats.isSuccess && !failed;

  useEffect(() => {
    if (failed) loadError();
    else if (loaded) void openingPosition().then((location) => dispatch({ type: 'opened', location }));
  }, [failed, loaded, dispatch]);

  const sites = stats.data?.kind === 'stats' ? (stats.data.stats.assignedSites ?? NO_SITES) : NO_SITES;
  return { sites, failed };
}

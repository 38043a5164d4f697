import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback } from 'react';

import { reloadQuery } from '@/api/query-client';
import { useAuth } from '@/auth/auth-context';
import { onForeground } from '@/platform/app-activity';

import { readinessOptions } from './readiness-query';
import { readinessItems, type ReadinessItem } from './readiness-items';

/**
 * The readiness items, read afresh when the view gains focus and when the app returns to the
 * foreground while it shows; nothing is read while another screen is shown.
 */
export function useReadiness(): { items: ReadinessItem[] | null; reload: () => Promise<void> } {
  const { deviceImei } = useAuth();
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const { data, isFetchedAfterMount } = useQuery({
    ...readinessOptions(deviceImei),
    // Every gain of focus reads, the opening included; while another screen shows, or before the
    // start-up check has the identifier, nothing is read.
    enabled: focused && deviceImei !== '',
    refetchOnMount: 'always',
  });

  // Always a new read: one still under way is dropped, so an older read never lands over a newer one.
  const reload = useCallback(
    () => reloadQuery(queryClient, readinessOptions(deviceImei).queryKey),
    [queryClient, deviceImei],
  );

  // Only the view that shows listens: the card under the readiness screen stays quiet.
  useFocusEffect(useCallback(() => onForeground(() => void reload()), [reload]));

  // The card and the screen share their reads, yet each view starts from its own first read.
  return { items: data && isFetchedAfterMount ? readinessItems(data) : null, reload };
}

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { nextSlotsOptions } from '@/api/next-scan';
import { manualQuery, reloadQuery } from '@/api/query-client';
import type { User } from '@/api/records';
import { userIdentifier } from '@/api/user-id';

/** The card asks again at most this often, however often the dashboard gains focus. */
const NEXT_SLOTS_EVERY_MS = 60_000;

/** Whether a gain of focus loads: the first for a guard does, later ones once a minute has passed. */
function loadsOnFocus(last: { userId: string; at: number } | null, userId: string, now: number) {
  return last === null || last.userId !== userId || now - last.at >= NEXT_SLOTS_EVERY_MS;
}

/**
 * The Next Scan card's slots: loaded when the dashboard gains focus, at most once a minute. Null
 * until the first answer.
 */
export function useNextSlots(userInfo: User | null) {
  const queryClient = useQueryClient();
  // Loaded only by the dashboard's focus below; a failure is silent, the card keeps what it has.
  const { data } = useQuery(manualQuery(nextSlotsOptions(userInfo)));
  const userId = userIdentifier(userInfo);
  const last = useRef<{ userId: string; at: number } | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!userId || !loadsOnFocus(last.current, userId, Date.now())) return;
      last.current = { userId, at: Date.now() };
      void reloadQuery(queryClient, nextSlotsOptions(userInfo).queryKey);
    }, [userId, userInfo, queryClient]),
  );

  // A guard without an identifier has nothing to ask and nothing due.
  return userId ? (data ?? null) : [];
}

import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { nextSlotsOptions, type ScanSlot } from '@/api/next-scan';
import { manualQuery, reloadQuery } from '@/api/query-client';
import type { User } from '@/api/records';
import { userIdentifier } from '@/api/user-id';
import { nextScan } from '@/features/schedule';

/** The card asks again at most this often, however often the dashboard gains focus. */
const NEXT_SLOTS_EVERY_MS = 60_000;

/** Whether a gain of focus loads: the first for a guard does, later ones once a minute has passed. */
function loadsOnFocus(last: { userId: string; at: number } | null, userId: string, now: number) {
  return last === null || last.userId !== userId || now - last.at >= NEXT_SLOTS_EVERY_MS;
}

/**
 * The Next Scan card's slots: loaded when the dashboard gains focus, at most once a minute, and
 * again once its query is invalidated (a scan has arrived): at once while the dashboard shows,
 * else on its next focus. Once every window of an answer has passed by `now`, the next ones are
 * asked for, once for that answer. Null until the first answer.
 */
export function useNextSlots(userInfo: User | null, now: number) {
  const queryClient = useQueryClient();
  const options = useMemo(() => nextSlotsOptions(userInfo), [userInfo]);
  // Loaded only by the card itself; a failure is silent, the card keeps what it has.
  const { data } = useQuery(manualQuery(options));
  const userId = userIdentifier(userInfo);
  const last = useRef<{ userId: string; at: number } | null>(null);
  const focused = useIsFocused();

  const load = useCallback(() => {
    if (!userId) return;
    last.current = { userId, at: Date.now() };
    void reloadQuery(queryClient, options.queryKey);
  }, [userId, queryClient, options.queryKey]);

  useFocusEffect(
    useCallback(() => {
      if (userId && loadsOnFocus(last.current, userId, Date.now())) load();
    }, [userId, load]),
  );

  // A query that is not enabled is only marked when invalidated; the card loads it itself.
  const queryHash = hashKey(options.queryKey);
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'invalidate') return;
        if (event.query.queryHash !== queryHash) return;
        last.current = null;
        if (focused) load();
      }),
    [queryClient, queryHash, focused, load],
  );

  // A window ends where on time ends, well before the next scan is due: by then the backend offers it.
  const passed = data !== undefined && data.length > 0 && nextScan(data, now) === null;
  const askedAfter = useRef<ScanSlot[] | null>(null);
  useEffect(() => {
    if (!passed || !focused || askedAfter.current === data) return;
    askedAfter.current = data;
    load();
  }, [passed, focused, data, load]);

  // A guard without an identifier has nothing to ask and nothing due.
  return userId ? (data ?? null) : [];
}

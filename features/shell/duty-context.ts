import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect } from 'react';

/** What the root layout holds for the screens past the landing. */
export type DutyRoom = {
  /** The app's one query client, made by the first caller. */
  sharedQueryClient: (make: () => QueryClient) => QueryClient;
  /** A screen has drawn its content: what waits for the first screen may come. */
  screenDrawn: () => void;
};

export const DutyRoomContext = createContext<DutyRoom | null>(null);

function useDutyRoom(): DutyRoom {
  const room = useContext(DutyRoomContext);
  if (!room) throw new Error('A screen drew outside the root layout');
  return room;
}

export function useSharedQueryClient(make: () => QueryClient): QueryClient {
  return useDutyRoom().sharedQueryClient(make);
}

/** Tells the root layout once `drawn` (the screen shows its content, not a spinner). */
export function useScreenDrawn(drawn: boolean): void {
  const { screenDrawn } = useDutyRoom();
  useEffect(() => {
    if (drawn) screenDrawn();
  }, [drawn, screenDrawn]);
}

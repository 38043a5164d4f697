import { useState } from 'react';

/**
 * The newest usable answer of a load. TanStack keeps its last answer through a failed load, but an
 * answer the screen ignores (null: `success` was not true) would replace it; this keeps the one
 * before instead. Nothing loaded yet (undefined) reads as the last usable answer too.
 */
export function useLastUsable<T>(answer: T | null | undefined): T | null {
  const [kept, setKept] = useState<T | null>(null);
  // Kept in step during render, so the screen never shows a frame without it.
  if (answer != null && answer !== kept) setKept(answer);
  return answer ?? kept;
}

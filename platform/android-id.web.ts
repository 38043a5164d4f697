import type { AndroidIdAdapter } from './android-id.types';

// Browsers have no Android ID: the identifier is drawn at random instead.
export const getAndroidId = (async () => null) satisfies AndroidIdAdapter['getAndroidId'];

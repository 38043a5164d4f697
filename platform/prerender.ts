import type { PrerenderAdapter } from './prerender.types';

// The phone's bundle always runs on the phone.
export const isPrerendering: PrerenderAdapter['isPrerendering'] = false;

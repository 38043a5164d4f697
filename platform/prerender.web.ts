/*
 * Decides once, at module load, by whether a global `window` exists.
 */
import type { PrerenderAdapter } from './prerender.types';

export const isPrerendering: PrerenderAdapter['isPrerendering'] = typeof window === 'undefined';

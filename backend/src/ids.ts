import crypto from 'node:crypto';

/** A record identifier in the 24-hex form the app is used to seeing in `_id`. */
export const newId = () => crypto.randomBytes(12).toString('hex');

/** An unguessable name for a stored upload. */
export const newFileStem = () => crypto.randomBytes(16).toString('hex');

/** Small deterministic generator so the demo data only depends on the clock. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 24-hex identifier drawn from a given generator (the demo data uses it for stable ids). */
export function idFrom(random: () => number): string {
  let out = '';
  for (let i = 0; i < 24; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

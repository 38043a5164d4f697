/** Uniform random fraction r with 0 <= r < 1. */
export function randomFraction(): number {
  return Math.random();
}

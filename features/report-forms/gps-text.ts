/**
 * A coordinate with exactly 5 decimals, halves rounded away from zero on the decimal digits as shown
 * elsewhere (12.345675 gives 12.34568); a negative value that rounds to zero keeps its sign: -0.00000.
 */
export function coordinateText(value: number): string {
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  // Below 0.000001 the number text is in exponent form, and such a value rounds to zero anyway.
  const [whole, fraction = ''] = magnitude < 1e-6 ? ['0'] : String(magnitude).split('.');
  const digits = BigInt(whole + fraction.slice(0, 5).padEnd(5, '0'));
  const rounded = (fraction[5] ?? '0') >= '5' ? digits + 1n : digits;
  const text = rounded.toString().padStart(6, '0');
  return `${sign}${text.slice(0, -5)}.${text.slice(-5)}`;
}

export function gpsCapturedText(position: { latitude: number; longitude: number }): string {
  return `GPS Captured: ${coordinateText(position.latitude)}, ${coordinateText(position.longitude)}`;
}

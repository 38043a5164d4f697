import { deviceImei } from '@/api/stored-values';
import { getAndroidId } from '@/platform/android-id';
import { randomFraction } from '@/platform/random';
import { storage } from '@/platform/storage';

export const DEVICE_ID_ERROR =
  'Failed to generate device hardware ID. No special permissions are required, but please ensure your device has available storage and is not blocking secure identifiers.';

/** The stored identifier, or one derived from the Android ID (random without one), stored for good. */
export async function getDeviceIMEI(): Promise<string> {
  try {
    const stored = await deviceImei.read(storage);
    if (stored) return stored;
    const androidId = await getAndroidId();
    const identifier = androidId ? generateDeterministicIMEI(androidId) : randomIdentifier();
    await deviceImei.write(storage, identifier);
    return identifier;
  } catch {
    throw new Error(DEVICE_ID_ERROR);
  }
}

function randomIdentifier(): string {
  return String(Math.floor(100000000000000 + randomFraction() * 900000000000000));
}

/** Maps any text to 15 digits starting with "35"; the same text always gives the same identifier. */
export function generateDeterministicIMEI(text: string): string {
  let hash = 5381; // signed 32-bit
  let sum = 89; // double, never reduced
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    hash = Math.imul(hash, 33) ^ code;
    sum = sum * 33 + code;
  }
  // Number's own decimal text (exponent form from 1e21 on) is part of the derivation.
  const digits = String(Math.abs(hash * 100000000 + sum)).replace(/\D/g, '');
  let identifier = `35${digits}`;
  while (identifier.length < 15) identifier += String(identifier.length % 10);
  return identifier.slice(0, 15);
}

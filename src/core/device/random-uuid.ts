import { randomUUID } from 'expo-crypto';

/** A version-4 UUID from the platform's secure random source, in lower-case 8-4-4-4-12 form. */
export function randomUuid(): string {
  return randomUUID().toLowerCase();
}

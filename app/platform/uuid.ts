/*
 * Makes a fresh random version 4 UUID per call through expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

export function newUuid(): string {
  return randomUUID();
}

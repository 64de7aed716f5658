import { randomUUID } from 'expo-crypto';

// Random version 4 UUIDs from the platform's secure random source. Hermes has no global
// `crypto`, so nothing in the app may reach for it (or for a library that does).
export function uuidv4(): string {
  return randomUUID();
}

import { STORE_KEYS } from '../services/store-keys';

/**
 * Whether the stored tutorial flag says the tutorial was closed. Read leniently: a flag that reached
 * the store as text or a number still means what it says, since taking a returning reader for a new
 * one wipes their store.
 */
export function tutorialWasClosed(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && ['true', '1'].includes(value.trim().toLowerCase());
}

/** What the first-run wipe leaves in place: what the reader saved cannot be fetched again. */
export const KEPT_THROUGH_FIRST_RUN: readonly string[] = [STORE_KEYS.savedDecrees];

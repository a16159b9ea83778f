// The address rules (addresses.ts) stay out of the first screen's code. Once loaded they are used
// in step, so a tap opens its screen at once; before, the first use waits for them.
import type * as Addresses from './addresses';

export type AddressRules = typeof Addresses;

let rules: AddressRules | null = null;

export const loadedRules = (): AddressRules | null => rules;

export function loadRules(): Promise<AddressRules> {
  return import('./addresses').then((m) => (rules = m));
}

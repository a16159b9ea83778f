// Test switches that make chosen endpoints misbehave, or answer as other real publishers do.

import { ENDPOINTS, type Endpoint } from './endpoints.ts';

export const FAULT_KINDS = [
  'status',
  'empty',
  'truncated-json',
  'html',
  'pdf',
  'bad-xml',
  'other-xml',
  'delay',
  'reset',
  // Variations of real publishers rather than failures.
  'latin1',
  'latin1-declaration',
  'undeclared-prefix',
  'trickle',
  'distinct-headings',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  endpoint: Endpoint | 'any';
  fault: FaultKind;
  /** For "status": the status sent (default 500). */
  status?: number;
  /** For "delay": how long the answer stalls (default 60 000 ms); for "trickle": how long it takes (default 40 000 ms). */
  delayMs?: number;
  /** Apply to the next N matching requests only; unlimited when absent. */
  times?: number;
}

export const DEFAULT_FAULT_STATUS = 500;
export const DEFAULT_FAULT_DELAY_MS = 60_000;
export const DEFAULT_TRICKLE_MS = 40_000;
/** A trickled answer sends a piece this often: steady, never silent long enough to look dead. */
export const TRICKLE_STEP_MS = 1_000;

/** Checks an untrusted fault description (from HTTP); returns it typed or throws. */
export function validateFault(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null) throw new Error('a fault is a JSON object');
  const o = input as Record<string, unknown>;
  const endpoint = o['endpoint'];
  const fault = o['fault'];
  if (endpoint !== 'any' && !(ENDPOINTS as readonly unknown[]).includes(endpoint)) {
    throw new Error(`endpoint must be one of any, ${ENDPOINTS.join(', ')}`);
  }
  if (!(FAULT_KINDS as readonly unknown[]).includes(fault))
    throw new Error(`fault must be one of ${FAULT_KINDS.join(', ')}`);
  const rule: FaultRule = { endpoint: endpoint as FaultRule['endpoint'], fault: fault as FaultKind };
  for (const name of ['status', 'delayMs', 'times'] as const) {
    const v = o[name];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
      throw new Error(`${name} must be a non-negative integer`);
    rule[name] = v;
  }
  if (rule.times !== undefined && rule.times < 1) throw new Error('times must be at least 1');
  if (rule.status !== undefined && (rule.status < 100 || rule.status > 599)) throw new Error('status must be 100..599');
  return rule;
}

export class Faults {
  private rules: FaultRule[] = [];

  /** Adds a rule; a rule for the same endpoint is replaced. */
  set(rule: FaultRule): void {
    const checked = validateFault(rule);
    this.rules = this.rules.filter((r) => r.endpoint !== checked.endpoint);
    this.rules.push(checked);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule that applies to one request to this endpoint, counting it down. */
  take(endpoint: Endpoint): FaultRule | undefined {
    const rule = this.rules.find((r) => r.endpoint === endpoint) ?? this.rules.find((r) => r.endpoint === 'any');
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}

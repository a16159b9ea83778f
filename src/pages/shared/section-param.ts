import type { SectionEntry } from '../../app/models/orvel.model';

/** A section entry from navigation parameters; an empty one when the screen was reached without it. */
export function sectionParam(value: unknown): SectionEntry {
  const entry = value as Partial<SectionEntry> | null | undefined;
  return {
    name: typeof entry?.name === 'string' ? entry.name : '',
    organisms: Array.isArray(entry?.organisms) ? entry.organisms : [],
  };
}

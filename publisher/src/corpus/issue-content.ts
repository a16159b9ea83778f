// The dispositions of one issue, generated on demand from (seed, year, number).

import { organismPool } from './catalogue.ts';
import {
  CLASSIC_EARLY,
  CLASSIC_LATE,
  CLASSIC_LATE_FROM_YEAR,
  THREE_LEVEL,
  TRANSITION,
  extraordinaryPlacements,
  type Model,
  type Placement,
} from './headings.ts';
import type { IssueRef } from './issue-plan.ts';
import { rng, type Rng } from './prng.ts';
import { makeSummary } from './summaries.ts';

export const ID_WORD = 'ORVEL';

export interface Disposition {
  /** Order number within the issue: part 3 of the identifier, number_1 in the index. */
  order: number;
  /** ORVEL.year.number.order */
  id: string;
  placement: Placement;
  organisation: string;
  summary: string;
  /** number_1 written with the literal CDATA markers around it. */
  wrapNumber: boolean;
}

export type Era = 'classic' | 'transition' | 'three-level';

export interface IssueContent {
  ref: IssueRef;
  model: Model;
  era: Era;
  large: boolean;
  dispositions: Disposition[];
}

export interface Eras {
  /** First day of the three-level model (epoch day). */
  dateIn: number;
  /** Last day of the transition period (epoch day). */
  dateIn2: number;
}

export function eraOf(day: number, eras: Eras): Era {
  if (day < eras.dateIn) return 'classic';
  return day <= eras.dateIn2 ? 'transition' : 'three-level';
}

/** Issue number 1 of every year is a large one (budgets, yearly lists). */
export const isLargeIssue = (ref: IssueRef): boolean => !ref.extraordinary && ref.number === 1;

export const dispositionId = (year: number, number: number, order: number): string =>
  `${ID_WORD}.${year}.${number}.${order}`;

function placementsFor(ref: IssueRef, era: Era): readonly Placement[] {
  const base =
    era === 'classic'
      ? ref.year < CLASSIC_LATE_FROM_YEAR
        ? CLASSIC_EARLY
        : CLASSIC_LATE
      : era === 'transition'
        ? TRANSITION
        : THREE_LEVEL;
  return ref.extraordinary ? extraordinaryPlacements(base) : base;
}

function dispositionCount(r: Rng, ref: IssueRef): number {
  if (isLargeIssue(ref)) return r.int(300, 480);
  if (ref.extraordinary) return r.int(2, 12);
  return r.int(20, 60);
}

export function generateIssue(seed: number, ref: IssueRef, eras: Eras): IssueContent {
  const r = rng(seed, ref.year, ref.number, 'issue');
  const era = eraOf(ref.day, eras);
  const placements = placementsFor(ref, era);
  const count = dispositionCount(r, ref);
  const wrapMode = era === 'classic' ? r.pick(['never', 'always', 'mixed'] as const) : 'never';

  // Draw the headings, then lay them out in heading order so that each
  // heading's dispositions (and each organism's) are contiguous, as printed.
  const perPlacement = new Map<number, number>();
  const weighted = placements.map((pl, i) => [i, pl.weight] as const);
  for (let i = 0; i < count; i++) {
    const index = r.weighted(weighted);
    perPlacement.set(index, (perPlacement.get(index) ?? 0) + 1);
  }

  const dispositions: Disposition[] = [];
  placements.forEach((placement, index) => {
    const n = perPlacement.get(index) ?? 0;
    if (n === 0) return;
    const pool = organismPool(placement.bodies ?? placement.kind);
    const organismCount = Math.min(pool.length, r.int(1, Math.max(1, Math.ceil(n / 2))));
    const organisms: string[] = [];
    while (organisms.length < organismCount) {
      const name = r.pick(pool);
      if (!organisms.includes(name)) organisms.push(name);
    }
    const assigned = Array.from({ length: n }, () => r.int(0, organisms.length - 1)).sort((a, b) => a - b);
    for (const organismIndex of assigned) {
      const organisation = organisms[organismIndex] ?? organisms[0] ?? '';
      const order = dispositions.length + 1;
      dispositions.push({
        order,
        id: dispositionId(ref.year, ref.number, order),
        placement,
        organisation,
        summary: makeSummary({ r, kind: placement.kind, organisation, year: ref.year, issueDay: ref.day }),
        wrapNumber: wrapMode === 'always' || (wrapMode === 'mixed' && r.chance(0.4)),
      });
    }
  });

  return { ref, model: era === 'classic' ? 'classic' : 'three-level', era, large: isLargeIssue(ref), dispositions };
}

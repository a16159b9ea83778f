// An issue published on demand ("a new issue is out now"), with dispositions whose words and
// organisms are known, so a test can follow them and expect exactly these matches.

import { CLASSIC_LATE, THREE_LEVEL, TRANSITION, type Kind, type Placement } from './headings.ts';
import { dispositionId, eraOf, type Disposition, type Eras, type IssueContent } from './issue-content.ts';
import type { IssueRef } from './issue-plan.ts';

/**
 * Fills an on-demand issue with a fixed list of five dispositions instead of drawing them at
 * random. The issue's day gives the era, which picks the heading table and the model, while its
 * year and number go into the identifiers and the year into two of the texts. Position in the list
 * becomes the order number, counted from 1.
 */
interface FreshDisposition {
  kind: Kind;
  organisation: string;
  summary: (year: number) => string;
}

export const FRESH_AGRICULTURE = 'Consejería de Agua, Agricultura, Ganadería y Pesca';
export const FRESH_EDUCATION = 'Consejería de Educación, Cultura y Universidades';

/** Two grants, a study grant, a road and a town bylaw: "subvenciones" twice, "autovía" once. */
export const FRESH_DISPOSITIONS: readonly FreshDisposition[] = [
  {
    kind: 'subvenciones',
    organisation: FRESH_AGRICULTURE,
    summary: () =>
      'Orden por la que se aprueban las bases reguladoras de las subvenciones para la modernización de explotaciones agrarias.',
  },
  {
    kind: 'subvenciones',
    organisation: FRESH_AGRICULTURE,
    summary: (year) =>
      `Extracto de la Orden por la que se convocan subvenciones a jóvenes agricultores para el año ${year}.`,
  },
  {
    kind: 'subvenciones',
    organisation: FRESH_EDUCATION,
    // Filed as subvenciones but worded as becas, so a text search for the former still finds two
    // summaries. For 2024 the course reads 2024-2025.
    summary: (year) =>
      `Resolución por la que se convocan becas de investigación musical para el curso ${year}-${year + 1}.`,
  },
  {
    kind: 'otras',
    organisation: 'Consejería de Fomento e Infraestructuras',
    summary: () => 'Resolución por la que se aprueba el proyecto de trazado de la autovía del litoral.',
  },
  {
    kind: 'local',
    organisation: 'Ayuntamiento de Lorca',
    summary: () => 'Aprobación definitiva de la ordenanza reguladora de la tasa por recogida de residuos.',
  },
];

/**
 * Takes the first heading of the kind that is not reserved for other bodies, so in the full
 * three-level table a grant lands under 0.2.1. The transition table has no subvenciones heading,
 * so grants there fall back to its first entry, 1. Disposiciones generales.
 */
function placementOf(kind: Kind, placements: readonly Placement[]): Placement {
  const found = placements.find((pl) => pl.kind === kind && !pl.bodies) ?? placements.find((pl) => pl.kind === kind);
  return found ?? (placements[0] as Placement);
}

export function freshIssueContent(ref: IssueRef, eras: Eras): IssueContent {
  const era = eraOf(ref.day, eras);
  const placements = era === 'classic' ? CLASSIC_LATE : era === 'transition' ? TRANSITION : THREE_LEVEL;
  const dispositions: Disposition[] = FRESH_DISPOSITIONS.map((d, i) => ({
    order: i + 1,
    id: dispositionId(ref.year, ref.number, i + 1),
    placement: placementOf(d.kind, placements),
    organisation: d.organisation,
    summary: d.summary(ref.year),
    wrapNumber: false,
  }));
  return { ref, model: era === 'classic' ? 'classic' : 'three-level', era, large: false, dispositions };
}

// The headings under which dispositions are filed, per issue layout.
// A "kind" says what sort of body publishes there and what it publishes,
// which drives the organism and summary choice.

export type Kind =
  | 'general' // decrees and orders of the regional government
  | 'personal' // appointments, dismissals
  | 'empleo' // public employment calls
  | 'subvenciones' // grants, awards
  | 'otras' // agreements, resolutions
  | 'justicia' // court notices
  | 'local' // town councils
  | 'estado' // state bodies in Tarsia
  | 'contratacion' // public procurement
  | 'particulares'; // private notices

export type Model = 'classic' | 'three-level';

/** One place a disposition is filed: the three index levels plus its kind. */
export interface Placement {
  section: string;
  subsection: string;
  trisection: string;
  kind: Kind;
  /** Relative weight of this placement in an ordinary issue. */
  weight: number;
  /** Whose bodies publish here, when not those of `kind` (local grants come from town halls). */
  bodies?: Kind;
}

/** Titles of the single-digit section codes of classic issues. */
export const CLASSIC_SECTION_TITLES: Record<string, string> = {
  '0': 'Disposiciones generales',
  '1': 'Autoridades y personal',
  '2': 'Otras Disposiciones',
  '3': 'Administración de justicia',
  '4': 'Anuncios',
  '5': 'Disposiciones estatales',
};

const SUBVENCIONES = 'Subvenciones, ayudas, becas y premios';
const EMPLEO = 'Empleo Público';

const p = (
  section: string,
  subsection: string,
  trisection: string,
  kind: Kind,
  weight: number,
  bodies?: Kind,
): Placement =>
  bodies
    ? { section, subsection, trisection, kind, weight, bodies }
    : { section, subsection, trisection, kind, weight };

/** Early classic issues: single-digit sections only. */
export const CLASSIC_EARLY: readonly Placement[] = [
  p('0', '', '', 'general', 3),
  p('1', '', '', 'personal', 4),
  p('2', '', '', 'otras', 4),
  p('3', '', '', 'justicia', 3),
  p('4', '', '', 'local', 6),
  p('5', '', '', 'estado', 2),
];

/** Later classic issues (from 2005): grants and public jobs get numbered headings. */
export const CLASSIC_LATE: readonly Placement[] = [
  p('0', '', '', 'general', 3),
  p('1', '', '', 'personal', 3),
  p('1', `1.3. ${EMPLEO}`, '', 'empleo', 2),
  p('2', '', '', 'otras', 3),
  p('2', `2.2. ${SUBVENCIONES}`, '', 'subvenciones', 3),
  p('3', '', '', 'justicia', 3),
  p('4', '', '', 'local', 5),
  p('5', '', '', 'estado', 2),
];

export const CLASSIC_LATE_FROM_YEAR = 2005;

/** Three-level issues between the two cut-over dates: sections, two with subsections. */
export const TRANSITION: readonly Placement[] = [
  p('1. Disposiciones generales', '', '', 'general', 3),
  p('2. Autoridades y personal', '2.1. Nombramientos, situaciones e incidencias', '', 'personal', 3),
  p('2. Autoridades y personal', '2.2. Oposiciones y concursos', '', 'empleo', 3),
  p('3. Otras disposiciones', '', '', 'otras', 4),
  p('4. Administración de Justicia', '', '', 'justicia', 3),
  p('5. Anuncios', '5.1. Contratación pública', '', 'contratacion', 3),
  p('5. Anuncios', '5.2. Otros anuncios', '', 'local', 4),
  p('Suplemento de Anuncios Particulares', '', '', 'particulares', 1),
];

const S0 = '0. Administración Autonómica';
const S1 = '1. Administración Local';
const S2 = '2. Otras Administraciones Públicas';

/**
 * Full three-level issues: x.1 and x.4 hold dispositions directly, x.2 and
 * x.3 (the fixed grant and public-job headings) only through third levels.
 */
export const THREE_LEVEL: readonly Placement[] = [
  p(S0, '0.1. Disposiciones generales', '', 'general', 3),
  p(S0, `0.2. ${SUBVENCIONES}`, '0.2.1. Bases reguladoras', 'subvenciones', 1),
  p(S0, `0.2. ${SUBVENCIONES}`, '0.2.2. Convocatorias', 'subvenciones', 2),
  p(S0, `0.2. ${SUBVENCIONES}`, '0.2.3. Concesiones', 'subvenciones', 1),
  p(S0, `0.3. ${EMPLEO}`, '0.3.1. Convocatorias y bases', 'empleo', 2),
  p(S0, `0.3. ${EMPLEO}`, '0.3.2. Listas de admitidos y excluidos', 'empleo', 1),
  p(S0, `0.3. ${EMPLEO}`, '0.3.3. Nombramientos y ceses', 'personal', 2),
  p(S0, '0.4. Otras disposiciones', '', 'otras', 3),
  p(S1, '1.1. Ordenanzas y reglamentos', '', 'local', 2),
  p(S1, `1.2. ${SUBVENCIONES}`, '1.2.1. Convocatorias', 'subvenciones', 2, 'local'),
  // The index sometimes leaves the subsection empty on third-level records.
  p(S1, '', '1.2.2. Concesiones', 'subvenciones', 1, 'local'),
  p(S1, `1.3. ${EMPLEO}`, '1.3.1. Convocatorias y bases', 'empleo', 2, 'local'),
  p(S1, `1.3. ${EMPLEO}`, '1.3.2. Nombramientos', 'personal', 1, 'local'),
  p(S1, '1.4. Otros anuncios', '', 'local', 4),
  p(S2, '2.1. Administración General del Estado', '', 'estado', 2),
  p(S2, `2.2. ${SUBVENCIONES}`, '2.2.1. Convocatorias', 'subvenciones', 1, 'estado'),
  p(S2, '', '2.3.1. Convocatorias y bases', 'empleo', 1, 'estado'),
  p(S2, '2.4. Administración de Justicia', '', 'justicia', 3),
  p('Suplemento de Contratación Pública', '', '', 'contratacion', 2),
  p('Suplemento de Anuncios Particulares', '', '', 'particulares', 1),
];

/** Placements an extraordinary issue draws from (it is short and focused). */
export function extraordinaryPlacements(all: readonly Placement[]): Placement[] {
  const focused = all.filter((pl) => pl.kind === 'general' || pl.kind === 'otras' || pl.kind === 'subvenciones');
  return focused.length > 0 ? focused : [...all];
}

/** The deepest heading a disposition carries, as its own document names it. */
export function headingOf(pl: Placement): string {
  if (pl.trisection) return pl.trisection;
  if (pl.subsection) return pl.subsection;
  const title = CLASSIC_SECTION_TITLES[pl.section];
  return title ? `${pl.section}. ${title}` : pl.section;
}

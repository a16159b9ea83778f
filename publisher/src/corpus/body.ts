// The full text of a disposition as neutral blocks (paragraphs and tables);
// each document model serialises them its own way.

import { PERSON_NAMES, TOPICS, TOWNS } from './catalogue.ts';
import { longDay } from './dates.ts';
import type { Kind } from './headings.ts';
import type { Disposition } from './issue-content.ts';
import { rng, type Rng } from './prng.ts';
import { thousands } from './summaries.ts';

export interface Cell {
  text: string;
  attrs: [string, string][];
}

export interface Row {
  info: string;
  cells: Cell[];
}

export interface Table {
  head: Row[];
  body: Row[];
}

export type Block = { type: 'p'; cls: string; text: string } | { type: 'table'; table: Table };

const BENEFICIARIES = [
  'Ayuntamiento de',
  'Asociación Cultural Amigos de',
  'Cooperativa Agrícola de',
  'Club Deportivo',
  'Fundación Social de',
  'Comunidad de Regantes de',
];

function signer(r: Rng, organisation: string): string {
  if (organisation.startsWith('Ayuntamiento')) return r.pick(['El Alcalde', 'La Alcaldesa', 'El Secretario']);
  if (/^(Juzgado|Tribunal)/.test(organisation)) return 'El Letrado de la Administración de Justicia';
  if (organisation.startsWith('Consejería')) return r.pick(['El Consejero', 'La Consejera', 'La Secretaria General']);
  return r.pick(['El Director', 'La Directora', 'El Presidente', 'La Secretaria']);
}

const cell = (text: string, ...attrs: [string, string][]): Cell => ({ text, attrs });

const nif = (r: Rng): string => `${r.int(10_000_000, 99_999_999)}${r.pick([...'TRWAGMYFPDXBNJZSQVHLCKE'])}`;
const maskedDni = (r: Rng): string => `***${r.int(1000, 9999)}**`;

function grantTable(r: Rng): Table {
  const rows = r.int(2, 7);
  let total = 0;
  const body: Row[] = [];
  for (let i = 0; i < rows; i++) {
    const amount = r.int(1, 120) * 500;
    total += amount;
    body.push({
      info: 'datos',
      cells: [
        cell(`${r.pick(BENEFICIARIES)} ${r.pick(TOWNS)}`, ['class', 'texto']),
        cell(nif(r), ['class', 'centrado']),
        cell(`${thousands(amount)},00`, ['class', 'importe']),
      ],
    });
  }
  body.push({
    info: 'total',
    cells: [cell('Total', ['class', 'texto'], ['colspan', '2']), cell(`${thousands(total)},00`, ['class', 'importe'])],
  });
  return {
    head: [
      {
        info: 'cabecera',
        cells: [
          cell('Beneficiario', ['class', 'th']),
          cell('NIF', ['class', 'th']),
          cell('Importe (€)', ['class', 'th']),
        ],
      },
    ],
    body,
  };
}

function applicantsTable(r: Rng): Table {
  const rows = r.int(3, 9);
  const body: Row[] = [];
  for (let i = 0; i < rows; i++) {
    const admitted = r.chance(0.8);
    body.push({
      info: 'datos',
      cells: [
        cell(maskedDni(r), ['class', 'centrado']),
        cell(r.pick(PERSON_NAMES).replace(/^(doña|don) /, ''), ['class', 'texto']),
        cell(admitted ? 'Admitido' : 'Excluido', ['class', 'centrado']),
        // An empty cause cell is common in the real lists.
        admitted
          ? cell('', ['class', 'vacio'])
          : cell(r.pick(['Falta de titulación', 'Fuera de plazo', 'Tasa no abonada']), ['class', 'texto']),
      ],
    });
  }
  return {
    head: [
      { info: 'cabecera', cells: [cell('Relación de aspirantes', ['class', 'th'], ['colspan', '4'])] },
      {
        info: 'cabecera',
        cells: [
          cell('DNI', ['class', 'th']),
          cell('Apellidos y nombre', ['class', 'th']),
          cell('Situación', ['class', 'th']),
          cell('Causa', ['class', 'th']),
        ],
      },
    ],
    body,
  };
}

function lotsTable(r: Rng): Table {
  const lots = r.int(1, 4);
  const body: Row[] = [];
  for (let i = 1; i <= lots; i++) {
    body.push({
      info: 'datos',
      cells: [
        cell(String(i), ['class', 'centrado']),
        cell(`Lote ${i}: ${r.pick(TOWNS)}`, ['class', 'texto']),
        cell(`${thousands(r.int(10, 900) * 1000)},00`, ['class', 'importe'], ['rowspan', '1']),
      ],
    });
  }
  return {
    head: [
      {
        info: 'cabecera',
        cells: [
          cell('Lote', ['class', 'th']),
          cell('Descripción', ['class', 'th']),
          cell('Presupuesto base (€)', ['class', 'th']),
        ],
      },
    ],
    body,
  };
}

function tableFor(kind: Kind, r: Rng): Table | undefined {
  switch (kind) {
    case 'subvenciones':
      return grantTable(r);
    case 'empleo':
      return applicantsTable(r);
    case 'contratacion':
      return lotsTable(r);
    default:
      return undefined;
  }
}

const ARTICLE_TITLES = [
  'Objeto',
  'Ámbito de aplicación',
  'Requisitos',
  'Plazo y forma de presentación',
  'Procedimiento',
  'Régimen jurídico',
  'Recursos',
];

export function makeBody(seed: number, issueDay: number, d: Disposition): Block[] {
  const r = rng(seed, d.id, 'body');
  const p = (text: string, cls = 'parrafo'): Block => ({ type: 'p', cls, text });
  const blocks: Block[] = [];
  blocks.push(p(d.summary, 'titulo'));
  blocks.push(
    p(
      `De conformidad con lo dispuesto en la Ley ${r.int(1, 12)}/${r.int(1983, 2021)}, de ${r.pick(TOPICS)}, y en uso de las facultades que me confiere la legislación vigente,`,
    ),
  );
  blocks.push(p('<strong>Dispongo:</strong>', 'centrado'));
  const articles = r.int(1, 5);
  for (let i = 0; i < articles; i++) {
    const title = ARTICLE_TITLES[i] ?? 'Disposición';
    blocks.push(
      p(
        `<strong>Artículo ${i + 1}.</strong> <em>${title}.</em> ${r.pick([
          `La presente disposición tiene por objeto regular ${r.pick(TOPICS)}.`,
          `Podrán acogerse a lo previsto las personas y entidades que cumplan los requisitos del anexo ${r.pick(['I', 'II', 'III'])}.`,
          `El plazo será de ${r.int(10, 30)} días hábiles a contar desde el día siguiente al de la publicación en el Boletín Oficial.`,
          'Contra la presente resolución, que pone fin a la vía administrativa, podrá interponerse recurso potestativo de reposición en el plazo de un mes.',
        ])}`,
      ),
    );
  }
  const table = tableFor(d.placement.kind, r);
  if (table && r.chance(0.7)) {
    blocks.push(p('Se relacionan a continuación los datos correspondientes:'));
    blocks.push({ type: 'table', table });
    if (r.chance(0.3)) {
      const second = tableFor(d.placement.kind, r);
      if (second) blocks.push({ type: 'table', table: second });
    }
  }
  blocks.push(
    p(
      `Tarsia, ${longDay(issueDay - r.int(2, 12))}.—${signer(r, d.organisation)}, ${r.pick(PERSON_NAMES).replace(/^(doña|don) /, '')}.`,
      'firma',
    ),
  );
  return blocks;
}

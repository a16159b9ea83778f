import { emptyOrvel, type OrganismEntry, type Orvel, type SectionEntry } from '../../../app/models/orvel.model';
import { identifierOrder, orderKey } from './order-keys';
import { answerRecords, containsReader, predicateUri, valueByUri } from './predicates';
import { sortByLowerName, sortByNumber } from './sorting';
import { SubstringIndex } from './substring-index';

/** Subsection headings that exist even when no record names them, keyed by their "d.d. " prefix. */
const SUBSECTION_TITLES: ReadonlyMap<string, string> = new Map([
  ['0.2. ', '0.2. Subvenciones, ayudas, becas y premios'],
  ['0.3. ', '0.3. Empleo Público'],
  ['1.2. ', '1.2. Subvenciones, ayudas, becas y premios'],
  ['1.3. ', '1.3. Empleo Público'],
  ['2.2. ', '2.2. Subvenciones, ayudas, becas y premios'],
  ['2.3. ', '2.3. Empleo Público'],
]);

/** The fixed heading for a subsection prefix such as "1.2. ", or null. */
export function getNombreSeccion(prefix: string): string | null {
  return SUBSECTION_TITLES.get(prefix) ?? null;
}

/** "1.2.1. Title" gives "1.2. ", the prefix of its parent subsection. */
export function parentPrefix(trisection: string): string {
  const parts = trisection.split('.');
  return `${parts[0]}.${parts[1] ?? ''}. `;
}

const ISSUE_TESTS = [
  { text: 'orvelNumber' },
  { text: 'orvelYear' },
  { text: 'orvelDate', unless: 'orvelDateNormalized' },
];

interface TriRecord {
  section: string;
  subsection: string;
  trisection: string;
  organisation: string;
  id: string;
  summary: string;
  order: string;
}

function readRecords(answer: unknown, namespace: string, result: Orvel): TriRecord[] {
  const uri = (name: string) => predicateUri(namespace, name);
  const [uSec, uSub, uTri, uOrg, uId, uSum] = [
    'section',
    'subsection',
    'trisection',
    'organisation',
    'id',
    'summary',
  ].map(uri);
  const readIssue = containsReader(ISSUE_TESTS);
  return answerRecords(answer).map((record) => {
    const [number, year, date] = readIssue(record);
    if (result.number === '' && number) result.number = number;
    if (result.year === '' && year) result.year = year;
    if (result.date === '' && date) result.date = date;
    const section = valueByUri(record, uSec) ?? '';
    const subsection = valueByUri(record, uSub) ?? '';
    const trisection = valueByUri(record, uTri) ?? '';
    const id = valueByUri(record, uId) ?? '';
    return {
      section,
      subsection,
      trisection,
      organisation: valueByUri(record, uOrg) ?? '',
      id,
      summary: valueByUri(record, uSum) ?? '',
      order: identifierOrder(id),
    };
  });
}

/** Headings of all levels, each once, with the table parent of every trisection. */
function collectHeadings(records: TriRecord[]): SectionEntry[] {
  const sections: SectionEntry[] = [];
  const names = new Set<string>();
  const add = (name: string) => {
    if (name === '' || names.has(name)) return false;
    names.add(name);
    sections.push({ name, organisms: [] });
    return true;
  };
  for (const r of records) {
    add(r.section);
    if (r.trisection === '') add(r.subsection);
    if (add(r.trisection)) {
      const parent = getNombreSeccion(parentPrefix(r.trisection));
      if (parent !== null) add(parent);
    }
  }
  return sortByLowerName(sections);
}

/**
 * Which entries each record's organism and disposition go under. The tests are containments between
 * headings (pass 3: an entry's name inside the record's heading; pass 4: the record's heading inside
 * the name), so every heading text is scanned once against all others instead of every record
 * against every entry.
 */
class HeadingMatches {
  /** Per record: the entries its organism is added to (each test taken on its own). */
  readonly organismEntries: number[][];
  /** Per record: the entries its disposition is filed under (containment the other way round). */
  readonly dispositionEntries: number[][];

  constructor(sections: SectionEntry[], records: TriRecord[]) {
    const ids = new Map<string, number>();
    const texts: string[] = [];
    const idOf = (text: string) => {
      let id = ids.get(text);
      if (id === undefined) {
        id = texts.push(text) - 1;
        ids.set(text, id);
      }
      return id;
    };
    const entryOf = sections.map((section) => idOf(section.name));
    // The three headings of each record as ids, -1 for an empty one.
    const keys = records.map((r) => [r.trisection, r.subsection, r.section].map((t) => (t === '' ? -1 : idOf(t))));

    const entryAt = new Map<number, number>();
    entryOf.forEach((id, position) => entryAt.set(id, position));
    const index = new SubstringIndex(texts);
    const inside: number[][] = texts.map(() => []);
    const around: number[][] = texts.map(() => []);
    texts.forEach((text, id) => {
      for (const inner of index.occurrencesIn(text)) {
        const entry = entryAt.get(inner);
        if (entry !== undefined) inside[id].push(entry);
      }
    });
    // Entries in their order, so every list comes out ascending.
    entryOf.forEach((id, position) => {
      for (const inner of index.occurrencesIn(texts[id])) around[inner].push(position);
    });

    // Records with the same three headings share their lists: memoised by the combined key.
    const memo = new Map<number, [number[], number[]]>();
    const n = texts.length + 1;
    this.organismEntries = [];
    this.dispositionEntries = [];
    records.forEach((r, i) => {
      const [tri, sub, sec] = keys[i];
      const key = (tri + 1) * n * n + (sub + 1) * n + (sec + 1);
      let hit = memo.get(key);
      if (!hit) {
        const bySection = r.section.startsWith('Suplemento') || r.subsection === '';
        const of = (lists: number[][]) =>
          union([tri < 0 ? [] : lists[tri], sub < 0 ? [] : lists[sub], bySection && sec >= 0 ? lists[sec] : []]);
        hit = [of(inside), of(around)];
        memo.set(key, hit);
      }
      this.organismEntries.push(hit[0]);
      this.dispositionEntries.push(hit[1]);
    });
  }
}

/** Ascending lists merged into one ascending list without repeats; a lone list is shared as it is. */
function union(lists: number[][]): number[] {
  let out: number[] = [];
  for (const list of lists) {
    if (list.length === 0) continue;
    if (out.length === 0) {
      out = list;
      continue;
    }
    const merged: number[] = [];
    let i = 0;
    let j = 0;
    while (i < out.length || j < list.length) {
      const next = j >= list.length || (i < out.length && out[i] <= list[j]) ? out[i++] : list[j++];
      if (merged.length === 0 || merged[merged.length - 1] !== next) merged.push(next);
    }
    out = merged;
  }
  return out;
}

/**
 * Folds a summary answer of a three-level issue into an issue record (parsed form) whose flat
 * `sections` holds sections, subsections and trisections side by side. Never throws; an answer
 * without records gives the empty record.
 */
export function parseOrvelTri(answer: unknown, namespace: string): Orvel {
  const result = emptyOrvel();
  const records = readRecords(answer, namespace, result);
  const sections = collectHeadings(records);
  result.sections = sections;

  // Organisms are matched exactly when created; the first record to name one sets its order.
  const byName = sections.map(() => new Map<string, OrganismEntry>());
  const matches = new HeadingMatches(sections, records);
  records.forEach((r, at) => {
    for (const i of matches.organismEntries[at]) {
      if (byName[i].has(r.organisation)) continue;
      const organism: OrganismEntry = { name: r.organisation, decrees: [], order: r.order };
      byName[i].set(r.organisation, organism);
      sections[i].organisms.push(organism);
    }
  });

  // Dispositions go to every organism of the heading whose name matches ignoring case.
  const byLowerName = sections.map((section) => {
    const index = new Map<string, OrganismEntry[]>();
    for (const organism of section.organisms) {
      const key = organism.name.toLowerCase();
      const same = index.get(key);
      if (same) same.push(organism);
      else index.set(key, [organism]);
    }
    return index;
  });
  records.forEach((r, at) => {
    const target = r.organisation.toLowerCase();
    for (const i of matches.dispositionEntries[at]) {
      for (const organism of byLowerName[i].get(target) ?? []) {
        organism.decrees.push({
          section: null,
          organism: null,
          summary: r.summary,
          text: '',
          decree: r.id,
          order: r.order,
        });
      }
    }
  });

  for (const section of sections) {
    sortByNumber(section.organisms, (o) => orderKey(o.order));
    for (const organism of section.organisms) sortByNumber(organism.decrees, (d) => orderKey(d.order));
  }
  return result;
}

import { emptyOrvel, type OrganismEntry, type Orvel, type SectionEntry } from '../../../app/models/orvel.model';
import { classicOrderNumber, orderKey } from './order-keys';
import { answerRecords, containsReader } from './predicates';
import { sortByLowerName, sortByNumber } from './sorting';

// Positions of the fields in TESTS.
const F = { Tri: 0, Sub: 1, Sec: 2, Number: 3, Year: 4, Date: 5, Org: 6, Id: 7, Summary: 8, Order: 9 } as const;

// Every predicate here is found by a text its URI contains; '/section' leaves out sub- and trisection.
const TESTS = [
  { text: 'trisection' },
  { text: 'subsection' },
  { text: '/section' },
  { text: 'orvelNumber' },
  { text: 'orvelYear' },
  { text: 'orvelDate', unless: 'orvelDateNormalized' },
  { text: 'organisation' },
  { text: 'id' },
  { text: 'summary' },
  { text: 'number_1' },
];

const present = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The heading a record is filed under: its deepest level, but only when every level above is there. */
function headingOf(tri: string | undefined, sub: string | undefined, sec: string | undefined): string | null {
  if (!present(sec)) return null;
  if (present(sub)) return present(tri) ? tri : sub;
  return present(tri) ? null : sec;
}

/**
 * Folds a summary answer of a classic issue into an issue record (parsed form). Never throws:
 * anything that is not an answer yields the empty record, whose empty `number` means "no issue".
 */
export function parseOrvel(answer: unknown): Orvel {
  const result = emptyOrvel();
  const read = containsReader(TESTS);
  const sectionIndex = new Map<string, number>();
  const organismIndex: Array<Map<string, number>> = [];
  let sectionPos = 0;
  let organismPos = 0;

  for (const record of answerRecords(answer)) {
    const v = read(record);
    const [number, year, date, orderText] = [v[F.Number], v[F.Year], v[F.Date], v[F.Order]];

    const heading = headingOf(v[F.Tri], v[F.Sub], v[F.Sec]);
    if (heading !== null) {
      let pos = sectionIndex.get(heading);
      if (pos === undefined) {
        pos = result.sections.push({ name: heading, organisms: [] }) - 1;
        sectionIndex.set(heading, pos);
        organismIndex.push(new Map());
      }
      sectionPos = pos;
    }

    if (result.number === '' && present(number)) result.number = number;
    if (result.year === '' && present(year)) result.year = year;
    if (result.date === '' && present(date)) result.date = date;

    const section: SectionEntry | undefined = result.sections[sectionPos];
    if (!section) continue;
    const order = orderText === undefined ? undefined : classicOrderNumber(orderText);

    const orgName = v[F.Org];
    if (orgName !== undefined) {
      const index = organismIndex[sectionPos];
      let pos = index.get(orgName);
      if (pos === undefined) {
        pos = section.organisms.push({ name: orgName, decrees: [], order: '' }) - 1;
        index.set(orgName, pos);
      }
      organismPos = pos;
      if (order !== undefined) section.organisms[pos].order = order;
    }

    if (v[F.Id] !== undefined || v[F.Summary] !== undefined) {
      // Without an organism at the carried-over position there is nowhere to file the disposition.
      const organism: OrganismEntry | undefined = section.organisms[organismPos];
      organism?.decrees.push({
        section: null,
        organism: null,
        summary: v[F.Summary] ?? '',
        text: '',
        decree: v[F.Id] ?? '',
        order: order ?? '',
      });
    }
  }

  sortByLowerName(result.sections);
  for (const section of result.sections) {
    sortByNumber(section.organisms, (o) => orderKey(o.order));
    for (const organism of section.organisms) sortByNumber(organism.decrees, (d) => orderKey(d.order));
  }
  return result;
}

// The XML documents (dispositions of both models, calendars) and the
// information document, checked the way their readers take them apart.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type Publisher } from '../src/server.ts';
import {
  TODAY,
  childrenNamed,
  getJson,
  index,
  isWellFormed,
  parseXml,
  rawGet,
  sureFacts,
  templates,
  uri,
  valueOf,
  ymd,
} from './support.ts';

/**
 * One server serves the whole file. The tests here only read from it, so they can run in any
 * order. They take the address from publisher.url because port 0 leaves the choice of a free port
 * to the system.
 */
let publisher: Publisher;
beforeAll(async () => {
  publisher = await startPublisher({ port: 0, today: TODAY });
});
afterAll(() => publisher.close());

/**
 * These are the nodeType numbers the DOM standard gives to CDATA sections and text nodes. Telling
 * them apart is what separates the classic form from the three-level one in the checks below.
 */
const CDATA = 4;
const TEXT = 3;

/**
 * Lists the dispositions of one issue as the summary index gives them, so that the tests can
 * compare each XML document with its index record. A property that is absent becomes an empty
 * string and then fails in the caller's comparison.
 */
async function dispositionsOf(
  year: number,
  number: number,
): Promise<{ id: string; summary: string; section: string }[]> {
  const ns = publisher.corpus.namespace;
  // The summary template takes the number first and the year second, the reverse of the decree
  // template. Both are plain numbers, so the type checker would not notice a swap.
  const answer = await index(publisher.url, templates.summary(number, year));
  return Object.values(answer).map((r) => ({
    id: valueOf(r, uri(ns, 'id')) ?? '',
    summary: valueOf(r, uri(ns, 'summary')) ?? '',
    section: valueOf(r, uri(ns, 'section')) ?? '',
  }));
}

/**
 * Fetches one disposition and checks its envelope before handing out the entry: status, content
 * type, well-formedness, a feed root and a single entry. Callers therefore assert all of this just
 * by calling it.
 */
async function entryOf(year: number, number: number, id: string): Promise<Element> {
  const res = await rawGet(publisher.url, templates.decree(year, number, id));
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/xml; charset=utf-8');
  const doc = parseXml(res.text);
  // A parse error does not throw here, it shows in the returned document, so this check must come
  // before anything is read from it. The id is passed as the message so that a failure inside a
  // loop names its document.
  expect(isWellFormed(doc), id).toBe(true);
  expect(doc.documentElement.nodeName).toBe('feed');
  const entries = childrenNamed(doc.documentElement, 'entry');
  expect(entries).toHaveLength(1);
  return entries[0] as Element;
}

/** Character content as the three-level reader has it: own text only, when the element has attributes. */
function ownText(el: Element): string | undefined {
  // An element with neither attributes nor child elements has no text for this reader, even if
  // characters are there: <p>Hello</p> gives undefined, while <p class="x">Hello</p> gives
  // "Hello".
  if (el.attributes.length === 0 && el.children.length === 0) return undefined;
  // Direct text nodes alone are joined. Words inside child elements and CDATA sections are left
  // out, so <p a="1">one<b>two</b>three</p> gives "onethree".
  const text = Array.from(el.childNodes)
    .filter((n) => n.nodeType === TEXT)
    .map((n) => n.textContent ?? '')
    .join('');
  // Blank text counts as none, but other text is returned untrimmed, so the comparison with the
  // index summary is exact down to the outer spaces.
  return text.trim() === '' ? undefined : text;
}

describe('classic disposition documents', () => {
  it('hold each field as the single CDATA section of its element', async () => {
    const { classicIssue } = sureFacts(publisher);
    let sawTable = false;
    // At most 25 documents are fetched, to bound the number of requests. The table that sawTable
    // waits for must therefore occur among these first ones.
    for (const d of (await dispositionsOf(classicIssue.year, classicIssue.number)).slice(0, 25)) {
      const entry = await entryOf(classicIssue.year, classicIssue.number, d.id);
      // Requires exactly one CDATA section in the named element and returns its content. If the
      // element is absent, the optional chaining yields an empty list and the length check fails
      // with the id and name. Other nodes beside the section, such as line breaks, are not
      // counted.
      const cdataOf = (name: string): string => {
        const [el, ...more] = childrenNamed(entry, name);
        expect(more, name).toHaveLength(0);
        const sections = Array.from(el?.childNodes ?? []).filter((n) => n.nodeType === CDATA);
        expect(sections, `${d.id} ${name}`).toHaveLength(1);
        return sections[0]?.textContent ?? '';
      };
      // The section from the index must open the heading, followed by a dot, an optional suffix, a
      // space and some text. For section 1, both "1. Text" and "1.A Text" match, but "10. Text"
      // does not.
      expect(cdataOf('eorvel:seccion')).toMatch(new RegExp(`^${d.section}\\.\\S* \\S`));
      expect(cdataOf('eorvel:organismo')).not.toBe('');
      expect(cdataOf('eorvel:asumario')).toBe(d.summary);
      const body = cdataOf('eorvel:body');
      // The body is markup held as characters, so it is matched as a string and not as elements.
      // The class [ >] accepts <p> and <p with attributes, but not <pre>.
      expect(body).toMatch(/^<p[ >]/);
      sawTable ||= body.includes('<table');
    }
    expect(sawTable).toBe(true);
  });
});

describe('three-level disposition documents', () => {
  it('give every text-bearing element an attribute and mark each table with an empty paragraph', async () => {
    const { threeLevelIssue } = sureFacts(publisher);
    // Counts the tables over the whole issue, so the table checks cannot pass merely because no
    // table was met.
    let tables = 0;
    for (const d of await dispositionsOf(threeLevelIssue.year, threeLevelIssue.number)) {
      const entry = await entryOf(threeLevelIssue.year, threeLevelIssue.number, d.id);
      // Gives undefined both when there is no paragraph and when its own text is blank, so a
      // single truthiness check covers either case.
      const firstP = (name: string): string | undefined => {
        const [el] = childrenNamed(entry, name);
        const [p] = childrenNamed(el as Element, 'p');
        return p ? ownText(p) : undefined;
      };
      expect(firstP('eorvel:seccion')).toBeTruthy();
      expect(firstP('eorvel:organismo')).toBeTruthy();
      expect(firstP('eorvel:asumario')).toBe(d.summary);

      const [body] = childrenNamed(entry, 'eorvel:body');
      const paragraphs = childrenNamed(body as Element, 'p');
      // Because the next line demands an attribute on every paragraph, undefined can here only
      // mean that the paragraph has no text of its own. Such paragraphs stand for the tables: five
      // paragraphs with two blank ones need exactly two tables and leave three with text.
      const markers = paragraphs.filter((p) => ownText(p) === undefined);
      for (const p of paragraphs) expect(p.attributes.length, d.id).toBeGreaterThan(0);
      const bodyTables = childrenNamed(body as Element, 'table');
      expect(markers, d.id).toHaveLength(bodyTables.length);
      expect(paragraphs.length - markers.length).toBeGreaterThan(1);
      for (const table of bodyTables) {
        tables++;
        // Pairs each table part with the one cell name allowed in it. The const assertion keeps
        // the literal pairs, so part and cellName are not widened to string.
        for (const [part, cellName] of [
          ['thead', 'th'],
          ['tbody', 'td'],
        ] as const) {
          const [section, ...more] = childrenNamed(table, part);
          expect(more).toHaveLength(0);
          const rows = childrenNamed(section as Element, 'tr');
          expect(rows.length).toBeGreaterThan(0);
          for (const row of rows) {
            expect(row.getAttribute('info')).toBeTruthy();
            const cells = childrenNamed(row, cellName);
            // Comparing with all children of the row shows that no other element is mixed in. A
            // header row with two th and one td would give 2 against 3.
            expect(cells.length).toBe(row.children.length);
            for (const c of cells) expect(c.attributes.length).toBeGreaterThan(0);
          }
        }
      }
    }
    expect(tables).toBeGreaterThan(0);
  });

  it('carry inline markup as text, where the reader finds it', async () => {
    const { threeLevelIssue } = sureFacts(publisher);
    const [d] = await dispositionsOf(threeLevelIssue.year, threeLevelIssue.number);
    const res = await rawGet(
      publisher.url,
      templates.decree(threeLevelIssue.year, threeLevelIssue.number, d?.id ?? ''),
    );
    // In the raw response the markup is escaped, so a parser turns it into plain characters. The
    // element count below confirms this from the other side: real strong elements would take their
    // words out of the paragraph's own text.
    expect(res.text).toContain('&lt;strong&gt;');
    const body = childrenNamed(
      await entryOf(threeLevelIssue.year, threeLevelIssue.number, d?.id ?? ''),
      'eorvel:body',
    )[0];
    expect(body?.getElementsByTagName('strong')).toHaveLength(0);
  });

  // The rows hold functions because the table is evaluated while tests are collected, before the
  // publisher has started and its facts can be read. The first row asks for a disposition of issue
  // n + 1 under the path of issue n, so the identifier has to agree with the path.
  it.each([
    ['an identifier of another issue', (y: number, n: number) => templates.decree(y, n, `ORVEL.${y}.${n + 1}.1`)],
    ['an order beyond the issue', (y: number, n: number) => templates.decree(y, n, `ORVEL.${y}.${n}.999`)],
    ['a malformed identifier', (y: number, n: number) => templates.decree(y, n, 'ORVEL.x')],
  ])('are 404 for %s', async (_, make) => {
    const { threeLevelIssue } = sureFacts(publisher);
    expect((await rawGet(publisher.url, make(threeLevelIssue.year, threeLevelIssue.number))).status).toBe(404);
  });
});

interface Bulletin {
  month: string;
  day: string;
  date: string;
}

async function calendar(year: number): Promise<{ year: string; bulletins: Bulletin[] }> {
  const res = await rawGet(publisher.url, templates.calendar(year));
  expect(res.status).toBe(200);
  const doc = parseXml(res.text);
  expect(isWellFormed(doc)).toBe(true);
  const [entry] = childrenNamed(doc.documentElement, 'entry');
  // Takes the first child of that name, trimmed. An absent child reads as an empty string, which
  // the patterns for month and day then reject.
  const text = (el: Element, name: string): string => (childrenNamed(el, name)[0]?.textContent ?? '').trim();
  return {
    year: text(entry as Element, 'eorvel:year'),
    bulletins: childrenNamed(entry as Element, 'eorvel:bulletin').map((b) => ({
      month: text(b, 'eorvel:month'),
      day: text(b, 'eorvel:day'),
      date: text(b, 'eorvel:date'),
    })),
  };
}

describe('calendar documents', () => {
  it.each([1979, 2020, 2025, 2026])('list every issue of %i in publication order', async (year) => {
    const cal = await calendar(year);
    const counts = sureFacts(publisher).countsPerYear[String(year)];
    expect(cal.year).toBe(String(year));
    // The calendar has one bulletin per issue, not per day: 250 ordinary and 4 extraordinary
    // issues need 254 bulletins.
    expect(cal.bulletins).toHaveLength((counts?.ordinary ?? 0) + (counts?.extraordinary ?? 0));
    let previous = '';
    const seen = new Set<string>();
    for (const b of cal.bulletins) {
      expect(b.month).toMatch(/^([1-9]|1[0-2])$/);
      expect(b.day).toMatch(/^([1-9]|[12]\d|3[01])$/);
      // Month and day are written without leading zeros, the date with them: day 5 and month 3 of
      // 2025 must come with 05-03-2025.
      expect(b.date).toBe(`${b.day.padStart(2, '0')}-${b.month.padStart(2, '0')}-${year}`);
      // Turning 05-03-2025 into 20250305 makes plain string comparison chronological. Equal values
      // are allowed, since a day can have several issues.
      const sortable = b.date.split('-').reverse().join('');
      expect(sortable >= previous).toBe(true);
      // Issues of one day follow each other, so the repeat is near its first mention.
      if (seen.has(b.date)) expect(b.date).toBe(previous.replace(/^(\d{4})(\d{2})(\d{2})$/, '$3-$2-$1'));
      seen.add(b.date);
      previous = sortable;
    }
  });

  it('agree with the date index, day by day through this month', async () => {
    const [y, m, d] = TODAY.split('-').map(Number) as [number, number, number];
    const cal = await calendar(y);
    const ns = publisher.corpus.namespace;
    // Stops at today's day of the month, so later days are not compared. Days with no issue take
    // part as well and must give zero on both sides.
    for (let day = 1; day <= d; day++) {
      const iso = `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      const listed = cal.bulletins.filter((b) => b.month === String(m) && b.day === String(day)).length;
      const answer = await index(publisher.url, templates.date(ymd(iso)));
      // Several records can belong to one issue, so distinct issue numbers are counted: 40 records
      // that share two numbers count as two issues.
      const numbers = new Set(Object.values(answer).map((r) => valueOf(r, uri(ns, 'orvelNumber'))));
      expect(numbers.size, iso).toBe(listed);
    }
  });

  it('repeat the date of a day with three issues three times', async () => {
    const day = sureFacts(publisher).dayWithThreeIssues;
    // Throwing makes the test fail when the corpus has no such day, and it also narrows the type
    // for the lines below.
    if (!day) throw new Error('no day with three issues');
    const cal = await calendar(day.year);
    expect(cal.bulletins.filter((b) => b.date === day.isoDate.split('-').reverse().join('-'))).toHaveLength(3);
  });
});

describe('information document', () => {
  interface Info {
    about: { title: string; body: string }[];
    help: unknown[];
    /**
     * The contact part is a tuple, so position matters: phones first, social links second,
     * official links with the address third.
     */
    contact: [
      { phones: { administrativeUnit: string; phone: string; fax: string }[] },
      { social_links: { text: string; link: string }[] },
      { official_links: { text: string; link: string }[]; information: string },
    ];
    date: { date_in: string; date_in2: string }[];
  }

  it('has the parts the information screen and the model choice read', async () => {
    const info = (await getJson(publisher.url, templates.information)) as Info;
    const facts = sureFacts(publisher);
    expect(info.about.map((a) => a.title)).toEqual(expect.arrayContaining(['Aviso legal', 'Autoría y propiedad']));
    for (const a of info.about) expect(a.body).toMatch(/^<p>/);
    expect(info.help.length).toBeGreaterThan(0);
    const { phones } = info.contact[0];
    // Both kinds of phone entry must occur, with and without a fax. The key check below adds that
    // the fax key stays present even when its value is empty.
    expect(phones.some((p) => p.fax === '')).toBe(true);
    expect(phones.some((p) => p.fax !== '')).toBe(true);
    for (const p of phones) expect(Object.keys(p).sort()).toEqual(['administrativeUnit', 'fax', 'phone']);
    const social = new Map(info.contact[1].social_links.map((s) => [s.text, s.link]));
    for (const text of ['Twitter', 'Facebook', 'RSS', 'Email', 'Datos Abiertos'])
      expect(social.get(text), text).toMatch(/^(https:|mailto:)/);
    expect(social.get('Email')).toMatch(/^mailto:[^@]+@[^@]+$/);
    expect(info.contact[2].official_links.length).toBeGreaterThan(0);
    expect(info.date).toEqual([{ date_in: facts.date_in, date_in2: facts.date_in2 }]);
  });

  it('writes the address as paragraphs and a two-item list that split into the screen rows', async () => {
    const info = (await getJson(publisher.url, templates.information)) as Info;
    let text = info.contact[2].information;
    // With a string pattern, replace removes just the first match, so only one closing paragraph
    // tag goes. The remaining ones stay in the pieces and are stripped further down.
    for (const tag of ['<div>', '</div>', '</p>']) text = text.replace(tag, '');
    // With five paragraphs the split gives six pieces, the first one empty. The last piece also
    // carries the list, so it is popped and put back as three: 6 - 1 + 3 = 8.
    const parts = text.split('<p>');
    const last = parts.pop() ?? '';
    const [lastParagraph, list = ''] = last.split('</p><ul><li>');
    const [item1, item2] = list.split('</li><li>');
    parts.push(lastParagraph ?? '', item1 ?? '', item2 ?? '');
    expect(parts).toHaveLength(8); // "", five paragraphs, two list items
    expect(parts[0]).toBe('');
    const strip = (s: string): string => s.replace(/<\/?[^>]+>/g, '').trim();
    for (const piece of parts.slice(1)) expect(strip(piece)).not.toBe('');
    // Destructuring above would silently drop a third item, so the number of items is checked on
    // its own.
    expect(list.split('</li><li>')).toHaveLength(2);
  });
});

describe('document form at the cut-over', () => {
  // Reverses a day-first date: 01/12/2025 becomes 2025-12-01.
  const isoOf = (slash: string): string => slash.split('/').reverse().join('-');
  // Works in UTC from parsing to printing, where every day has 86,400,000 milliseconds, so a clock
  // change cannot shift the result. Three days before 2025-03-01 gives 2025-02-26.
  const addDays = (iso: string, n: number): string =>
    new Date(Date.parse(`${iso}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

  it('follows the issue date: classic strictly before date_in, three-level from that day on', async () => {
    const { date_in, date_in2 } = sureFacts(publisher);
    const dateIn = isoOf(date_in);
    const dateIn2 = isoOf(date_in2);
    const cases: [string, 'classic' | 'three-level'][] = [
      ['1979-11-08', 'classic'],
      [addDays(dateIn, -3), 'classic'], // the Friday before a Monday cut-over
      [dateIn, 'three-level'],
      [dateIn2, 'three-level'],
      [addDays(dateIn2, 1), 'three-level'],
    ];
    for (const [iso, form] of cases) {
      const answer = await index(publisher.url, templates.date(ymd(iso)));
      const ns = publisher.corpus.namespace;
      const records = Object.values(answer);
      // Every chosen date must have records, otherwise the inner loop would check nothing and the
      // case would pass.
      expect(records.length, iso).toBeGreaterThan(0);
      for (const record of records.slice(0, 5)) {
        const id = valueOf(record, uri(ns, 'id')) ?? '';
        // Year and number come from the identifier itself: ORVEL.2025.10.3 gives 2025 and 10,
        // which are then used in the document path.
        const [, year, number] = id.split('.');
        const entry = await entryOf(Number(year), Number(number), id);
        const [seccion] = childrenNamed(entry, 'eorvel:seccion');
        const hasCdata = Array.from(seccion?.childNodes ?? []).some((n) => n.nodeType === CDATA);
        expect(hasCdata ? 'classic' : 'three-level', `${iso} ${id}`).toBe(form);
        // A filled third level is accepted in the three-level form only. For a classic record the
        // property must be there with an empty value, because undefined does not equal the empty
        // string.
        expect(valueOf(record, uri(ns, 'trisection')) === '' || form === 'three-level').toBe(true);
      }
    }
  });
});

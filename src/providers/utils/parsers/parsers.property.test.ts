/*
 * Feeds generated input to the summary parsers, the document parsers and a few helpers, and checks
 * rules that hold whatever comes in, not exact outputs. Summary answers are built from plausible
 * field records, then partly overwritten with arbitrary JSON; both summary parsers' results go
 * through checkIssue. XML texts are built from well-formed pieces, then cut or spliced, and each
 * must end as a record or a ParseError. Nothing mutable is shared between properties, so they can
 * run in any order.
 */
import fc from 'fast-check';

import { Orvel } from '../../../app/models/orvel.model';
import { arrayObjectIndexOf } from '../array-object-index';
import { readCalendar } from './calendar.parser';
import { readClassicDecree } from './decree-classic.parser';
import { readTriDecree } from './decree-tri.parser';
import { transform, validateYearAndNumber } from '../input-checks';
import { orderKey } from './order-keys';
import { ParseError } from './parse-error';
import { parseOrvel } from './summary-classic.parser';
import { parseOrvelTri } from './summary-tri.parser';
import { indexAnswer, NS, type Fields } from '../testing/answer-builder';

/**
 * Raises the count above fast-check's default of 100, since damaged inputs that still get past the
 * first checks are rare.
 */
const RUNS = { numRuns: 300 };

// --- summary answers -------------------------------------------------------------------------

const heading = fc.constantFrom(
  '',
  '1. Uno',
  '1.2. Subvenciones, ayudas, becas y premios',
  '1.2.1. Tres',
  'Suplemento',
  '2.3.4. X',
  '3',
);
/**
 * With no required keys a record may lack a predicate altogether, which the parsers treat
 * differently from an empty value. The ids cover the order cases of the three-level parser:
 * "d.2020.45.10" sorts after "d.2020.45.1" by number, "d.2020.45.x" sorts last, and "d" has no
 * fourth piece, so it counts as 0.
 */
const fieldsArb: fc.Arbitrary<Fields> = fc.record(
  {
    orvelNumber: fc.constantFrom('45', '545', ''),
    orvelYear: fc.constantFrom('2020', ''),
    orvelDate: fc.constantFrom('05/03/2020', '', 'x'),
    section: heading,
    subsection: heading,
    trisection: heading,
    organisation: fc.constantFrom('O', 'o', 'Consejería', ''),
    id: fc.constantFrom('d.2020.45.1', 'd.2020.45.10', 'd.2020.45.x', 'd', ''),
    summary: fc.string({ maxLength: 8 }),
    number_1: fc.constantFrom('1', '<![CDATA[12]]>', 'x', ''),
  },
  { requiredKeys: [] },
);

/** Replaces some predicates' value lists with arbitrary JSON, as a broken index might send. */
const mutatedAnswer = fc
  .tuple(
    fc.array(fieldsArb, { maxLength: 12 }),
    fc.array(fc.tuple(fc.nat(), fc.nat(), fc.jsonValue()), { maxLength: 6 }),
  )
  .map(([records, mutations]) => {
    const answer = indexAnswer(records) as Record<string, Record<string, unknown>>;
    const ids = Object.keys(answer);
    // The random numbers are reduced modulo the current lengths, so they land on an existing
    // entry: with 3 records, r = 7 picks index 1.
    for (const [r, p, value] of mutations) {
      // An answer without records would make the modulo NaN and look up an undefined key.
      if (ids.length === 0) break;
      const record = answer[ids[r % ids.length]];
      const uris = Object.keys(record);
      if (uris.length) record[uris[p % uris.length]] = value;
      else answer[ids[r % ids.length]] = value as Record<string, unknown>;
    }
    return answer;
  });

/**
 * undefined is listed by hand because fc.jsonValue never draws it.
 */
const anyAnswer = fc.oneof(mutatedAnswer, fc.jsonValue(), fc.constantFrom(null, undefined));

function checkIssue(orvel: Orvel): void {
  expect(typeof orvel.number).toBe('string');
  expect(typeof orvel.year).toBe('string');
  expect(typeof orvel.date).toBe('string');
  const names = orvel.sections.map((s) => s.name);
  // Exact comparison: headings that differ only in case are separate sections in both parsers.
  expect(new Set(names).size).toBe(names.length);
  const lower = names.map((n) => n.toLowerCase());
  // Equal neighbours are allowed, since two names may share a lower-case form. The comparison is
  // by code unit, as in the sort: "1. Uno" comes before "1.2. Subvenciones…" because a blank is
  // below a digit.
  expect(lower.every((n, i) => i === 0 || lower[i - 1] <= n)).toBe(true);
  for (const s of orvel.sections) {
    const keys = s.organisms.map((o) => orderKey(o.order));
    // Unreadable orders all have the key Infinity and pass as equal neighbours. A NaN key beside
    // another would fail here, because comparisons with NaN are false.
    expect(keys.every((k, i) => i === 0 || keys[i - 1] <= k)).toBe(true);
    for (const o of s.organisms) {
      expect(o.decrees.every((d) => d.section === null && d.organism === null && typeof d.decree === 'string')).toBe(
        true,
      );
    }
  }
  // structuredClone throws on functions and drops class prototypes, so the record is spread into a
  // plain object before comparing.
  expect(structuredClone(orvel)).toEqual({ ...orvel });
}

describe('summary parsers on random and broken answers', () => {
  it('parseOrvel always gives a sorted, cloneable issue record', () => {
    fc.assert(
      fc.property(anyAnswer, (answer) => checkIssue(parseOrvel(answer))),
      RUNS,
    );
  });

  it('parseOrvelTri always gives a sorted, cloneable issue record', () => {
    // The namespace is needed here because this parser looks headings up by exact URI; parseOrvel
    // finds its predicates by a contained text.
    fc.assert(
      fc.property(anyAnswer, (answer) => checkIssue(parseOrvelTri(answer, NS))),
      RUNS,
    );
  });
});

// --- XML documents ---------------------------------------------------------------------------

const xmlPiece = fc.constantFrom(
  '<eorvel:seccion><![CDATA[S]]></eorvel:seccion>',
  '<eorvel:seccion><p a="1">S</p></eorvel:seccion>',
  '<eorvel:title>T</eorvel:title>',
  '<eorvel:organismo><p>O</p></eorvel:organismo>',
  '<eorvel:asumario><![CDATA[<b>R</b>]]></eorvel:asumario>',
  '<eorvel:body><p a="1">x</p><p/><table><thead><tr><th c="1">h</th></tr></thead><tbody><tr info="i"><td>1</td></tr></tbody></table></eorvel:body>',
  '<eorvel:year>2020</eorvel:year>',
  '<eorvel:bulletin><eorvel:month>2</eorvel:month><eorvel:day>3</eorvel:day><eorvel:date>3-2-2020</eorvel:date></eorvel:bulletin>',
  '<eorvel:bulletin><eorvel:month>x</eorvel:month></eorvel:bulletin>',
  '<entry/>',
  '<!-- c -->',
  '&amp;',
  ' ',
);

const document = fc
  .tuple(fc.array(xmlPiece, { maxLength: 10 }), fc.constantFrom('feed', 'other'), fc.boolean())
  .map(([pieces, root, withEntry]) => {
    // Without the wrapper the pieces sit directly under the root, yet one of them may still be
    // `<entry/>`, so a false flag does not guarantee a missing entry.
    const inner = withEntry ? `<entry>${pieces.join('')}</entry>` : pieces.join('');
    // The prefix has to be declared, or the eorvel pieces would break namespace well-formedness
    // and even unmutated documents would be refused.
    return `<${root} xmlns:eorvel="urn:eorvel">${inner}</${root}>`;
  });

/** Cuts a slice out of a document or splices random text into it. */
const mutatedDocument = fc
  .tuple(document, fc.nat(), fc.nat({ max: 40 }), fc.string({ maxLength: 6 }))
  .map(([text, at, cut, insert]) => {
    // The extra 1 lets the position be the very end, where the text is only appended to.
    const i = at % (text.length + 1);
    // A cut running past the end just truncates: "abcdef" with i = 4, cut = 5 and insert "Z" gives
    // "abcdZ".
    return text.slice(0, i) + insert + text.slice(i + cut);
  });

const anyText = fc.oneof(
  document,
  mutatedDocument,
  fc.string(),
  fc.constantFrom('', '<', '<feed>', '<?xml version="1.0"?>'),
);

/** Either a result, or a ParseError: nothing else may come out. */
function resultOrParseError<T>(run: () => T): T | ParseError {
  try {
    return run();
  } catch (err) {
    // Any other error fails this expectation, which fast-check then reports with a shrunken input.
    expect(err).toBeInstanceOf(ParseError);
    return err as ParseError;
  }
}

/**
 * Accepts text, null or an object without keys; undefined fails. The null test must precede
 * Object.keys, which throws on null.
 */
const textOrMissing = (v: unknown) =>
  typeof v === 'string' || v === null || (typeof v === 'object' && Object.keys(v as object).length === 0);

describe('document parsers on random and broken text', () => {
  it('classic disposition documents give a record or a ParseError', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const d = resultOrParseError(() => readClassicDecree(text));
        // A property that returns undefined counts as passed, so a ParseError ends the run
        // successfully.
        if (d instanceof ParseError) return;
        expect(textOrMissing(d.section) && textOrMissing(d.organism)).toBe(true);
        expect(structuredClone(d)).toEqual({ ...d });
      }),
      RUNS,
    );
  });

  it('three-level disposition documents give a record or a ParseError', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const d = resultOrParseError(() => readTriDecree(text));
        if (d instanceof ParseError) return;
        expect(textOrMissing(d.section) && textOrMissing(d.organism)).toBe(true);
        expect(typeof d.text).toBe('string');
      }),
      RUNS,
    );
  });

  it('calendar documents give twelve month lists or a ParseError', () => {
    fc.assert(
      fc.property(anyText, fc.boolean(), (text, withExtras) => {
        const r = resultOrParseError(() => readCalendar(text, withExtras));
        if (r instanceof ParseError) return;
        // Months are keyed "1" to "12" as text; the cast only satisfies the key type.
        for (let m = 1; m <= 12; m++) expect(Array.isArray(r.calendar[String(m) as '1'])).toBe(true);
        // Extra days may appear only when they were asked for.
        expect(withExtras || r.extraDays.length === 0).toBe(true);
      }),
      RUNS,
    );
  });
});

// --- small functions -------------------------------------------------------------------------

describe('small functions on any input', () => {
  it('transform always gives text without tags', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.jsonValue(), fc.constant(undefined)), (value) => {
        const out = transform(value, 'K', () => 'fallback');
        expect(typeof out).toBe('string');
        // What opens a tag in HTML never survives; a "<" that opens none is text, and so is one an
        // entity stood for.
        if (typeof value === 'string' && !value.includes('&')) expect(/<[a-zA-Z/!?]/.test(out)).toBe(false);
      }),
      RUNS,
    );
  });

  it('validateYearAndNumber gives one of its codes', () => {
    fc.assert(
      fc.property(fc.double(), fc.double(), (year, number) => {
        // fc.double also draws NaN, infinities, fractions and negative values, and these must map
        // to a listed code too.
        expect([0, 2, 6, 10, 12, 16, 100, 102, 106]).toContain(validateYearAndNumber(year, number, 2026));
      }),
      RUNS,
    );
  });

  it('arrayObjectIndexOf finds a position holding the value, or -1', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (list, value) => {
        const i = arrayObjectIndexOf(list, value, 'name');
        // toBe compares by identity, so an equal but distinct object would not count as a match.
        if (i >= 0) expect(((list as unknown[])[i] as Record<string, unknown>)['name']).toBe(value);
        else expect(i).toBe(-1);
      }),
      RUNS,
    );
  });

  it('an issue record built from any date is in one of its two forms or marked invalid', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.constantFrom('05/03/2020', '29/02/2021')), (date) => {
        const o = new Orvel('2020', date, '1');
        // 29/02/2021 is a day that does not exist, which exercises dates of the right shape but no
        // meaning.
        expect(o.date === '' || o.date === 'Invalid date' || /^\d{2}[a-z]+\d{4}$/.test(o.date)).toBe(true);
      }),
      RUNS,
    );
  });
});

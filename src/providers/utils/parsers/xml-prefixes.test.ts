/*
 * Checks that feeds using the undeclared eorvel prefix can be read, and where that tolerance ends.
 * The first two groups go through the readers, from text to result or failure; the last calls
 * declareMissingPrefixes directly and compares its exact output.
 */
import { readCalendar } from './calendar.parser';
import { readClassicDecree } from './decree-classic.parser';
import { readTriDecree } from './decree-tri.parser';
import { declareMissingPrefixes } from './xml-prefixes';

const PROLOG = '<?xml version="1.0" encoding="UTF-8"?>\n<!-- generated -->\n<!DOCTYPE feed>\n';
/**
 * The default xmlns on the root declares no prefix, so eorvel still counts as missing, on tags and
 * on an attribute. The prolog must be skipped to find the root.
 */
const TRI = `${PROLOG}<feed xmlns="http://www.w3.org/2005/Atom"><entry><eorvel:seccion><p class="s">1.2.1. Becas</p></eorvel:seccion><eorvel:body><p class="p" eorvel:lang="es">Texto</p></eorvel:body></entry></feed>`;
const CALENDAR =
  '<feed><entry><eorvel:year>2026</eorvel:year><eorvel:bulletin><eorvel:month>1</eorvel:month><eorvel:day>2</eorvel:day><eorvel:date>02-01-2026</eorvel:date></eorvel:bulletin></entry></feed>';
const CLASSIC = '<feed><entry><eorvel:seccion><![CDATA[4. Anuncios]]></eorvel:seccion></entry></feed>';

describe('documents that use a prefix they never declare', () => {
  it.each([
    ['a three-level disposition', () => readTriDecree(TRI), { section: '1.2.1. Becas', text: '<p>Texto</p>' }],
    [
      'a calendar',
      () => readCalendar(CALENDAR, false).calendar,
      { year: '2026', 1: expect.not.arrayContaining(['2']) },
    ],
  ])('read %s as if it were declared', (_, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  // slice(0, -7) cuts off the closing feed tag, so declaring the prefix cannot make that calendar
  // well formed.
  it.each([
    ['a classic disposition, which keeps the platform parser', () => readClassicDecree(CLASSIC)],
    ['a document broken beyond its prefixes', () => readCalendar(CALENDAR.slice(0, -7), false)],
  ])('still reject %s', (_, read) => {
    expect(read).toThrow(expect.objectContaining({ failure: 'not-xml' }));
  });

  it('declares only what the root lacks, on the root start tag', () => {
    const text = '<a:feed xmlns:b="urn:b"><b:x/><c:y c:z="1"/><xml:q/></a:feed>';
    // The prefixes used are a, b and c, besides xml, which is skipped. The root declares b, so a
    // and c go in right after its name.
    expect(declareMissingPrefixes(text)).toBe(
      '<a:feed xmlns:a="urn:x-undeclared:a" xmlns:c="urn:x-undeclared:c" xmlns:b="urn:b"><b:x/><c:y c:z="1"/><xml:q/></a:feed>',
    );
    expect(declareMissingPrefixes('<feed xmlns:eorvel="urn:e"><eorvel:x/></feed>')).toBeNull();
  });
});

import fc from 'fast-check';

import { parseCalendar, readCalendar } from './calendar.parser';
import { ParseError } from './parse-error';
import { parseXmlText, parseXmlTextLeniently } from './xml-document';
import { readLightXml } from './xml-light.reader';

const NS = 'xmlns="http://www.w3.org/2005/Atom" xmlns:eorvel="urn:test:eorvel"';
const bulletin = (month: string, day: string, date = `${day}-${month}-2020`) =>
  `<eorvel:bulletin><eorvel:number>1</eorvel:number><eorvel:month>${month}</eorvel:month>` +
  `<eorvel:day>${day}</eorvel:day><eorvel:date>${date}</eorvel:date></eorvel:bulletin>`;
const calendar = (body: string, head = '<?xml version="1.0" encoding="UTF-8"?>\n') =>
  `${head}<feed ${NS}><entry><eorvel:year>2020</eorvel:year>${body}</entry></feed>`;

/** What the platform parser makes of the text, or its ParseError. */
function viaPlatform(text: string, withExtras = true) {
  try {
    return parseCalendar(parseXmlTextLeniently(text), withExtras);
  } catch (err) {
    if (err instanceof ParseError) return err.failure;
    throw err;
  }
}

function viaReader(text: string, withExtras = true) {
  try {
    return readCalendar(text, withExtras);
  } catch (err) {
    if (err instanceof ParseError) return err.failure;
    throw err;
  }
}

describe('light XML reader', () => {
  it.each([
    ['a plain calendar', calendar(bulletin('1', '2') + bulletin('1', '3') + bulletin('1', '2'))],
    ['no declaration, single quotes', calendar(bulletin('2', '5'), '').replace(/"/g, "'")],
    ['references and CDATA in leaves', calendar(bulletin('&#51;', '<![CDATA[7]]>', '7-3-2020&amp;x'))],
    ['comments and instructions among the elements', calendar(`<!-- c -->${bulletin('4', '1')}<?note a?>`)],
    ['a comment inside a leaf', calendar(bulletin('5', '1<!-- one -->0'))],
    ['Windows line ends and blanks', calendar(`\r\n  ${bulletin('6', ' 9 ')}\r\n`).replace(/></g, '>\r\n<')],
    ['an empty element and a nested default namespace', calendar(`<x xmlns="urn:x"/><y></y>${bulletin('7', '4')}`)],
    ['a leaf with child elements', calendar(bulletin('8', '<b>1</b>'))],
    ['a prefix declared on an inner element', `<feed><entry xmlns:eorvel="urn:e">${bulletin('9', '9')}</entry></feed>`],
  ])('reads %s as the platform parser does', (_, text) => {
    expect(readLightXml(text)).not.toBeNull();
    expect(viaReader(text)).toEqual(viaPlatform(text));
  });

  it.each([
    ['a doctype', `<!DOCTYPE feed>${calendar('')}`],
    ['an entity of its own', calendar(bulletin('1', '&nbsp;'))],
    ['a bare ampersand', calendar(bulletin('1', 'a & b'))],
    ['"]]>" in text', calendar(bulletin('1', ']]>'))],
    ['tags that do not match', calendar('<eorvel:bulletin></eorvel:bulletins>')],
    ['a cut document', calendar(bulletin('1', '2')).slice(0, -9)],
    ['an undeclared prefix', calendar(bulletin('1', '2')).replace(' xmlns:eorvel="urn:test:eorvel"', '')],
    ['a repeated attribute', calendar('<x a="1" a="2"/>')],
    ['two attributes that may share a namespace', calendar('<x xmlns:p="urn:a" xmlns:q="urn:a" p:k="1" q:k="2"/>')],
    ['text after the root', `${calendar('')}x`],
    ['a second root', `${calendar('')}<feed/>`],
    ['a forbidden character', calendar(bulletin('1', '\u0001'))],
    ['a name outside ASCII', calendar('<año/>')],
    ['a byte order mark', `\uFEFF${calendar('')}`],
    ['a declaration not at the start', ` ${calendar('')}`],
    ['nesting deeper than the stack', calendar(`${'<a>'.repeat(200_000)}${'</a>'.repeat(200_000)}`)],
  ])('leaves %s to the platform parser', (_, text) => {
    expect(readLightXml(text)).toBeNull();
  });

  it('accepts only what the platform parser accepts, and reads it alike', () => {
    const base = calendar(bulletin('1', '2') + `<!--x-->` + bulletin('2', '<![CDATA[3]]>') + '<z a="&lt;"/>');
    const pieces = ['<', '>', '&', '/', '"', "'", ':', '-', '!', '?', ']', 'a', ' ', '&amp;', '<![CDATA[', '-->'];
    const edit = fc.record({
      at: fc.nat({ max: base.length }),
      cut: fc.nat({ max: 3 }),
      insert: fc.constantFrom('', ...pieces),
    });
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 3 }), (edits) => {
        let text = base;
        for (const e of edits) text = text.slice(0, e.at) + e.insert + text.slice(e.at + e.cut);
        if (readLightXml(text) === null) return;
        expect(viaReader(text)).toEqual(viaPlatform(text));
        expect(viaPlatform(text)).not.toBe('not-xml');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('entity declarations', () => {
  const BILLION = `<?xml version="1.0"?><!DOCTYPE d [<!ENTITY e "${'x'.repeat(10_000)}">]><d>${'&e;'.repeat(2_000)}</d>`;
  const EXTERNAL = '<?xml version="1.0"?><!DOCTYPE d SYSTEM "x.dtd" [<!ATTLIST d a CDATA "1">]><d/>';
  it.each([
    ['the light reader', () => readLightXml(BILLION)],
    ['the platform parser', () => parseXmlText(BILLION)],
    ['an internal subset without entities', () => parseXmlText(EXTERNAL)],
  ])('%s refuses them before reading, as a document that is not XML', (_what, read) => {
    expect(read).toThrowError(expect.objectContaining({ failure: 'not-xml' }) as Error);
  });
});

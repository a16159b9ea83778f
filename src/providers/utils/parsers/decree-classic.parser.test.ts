import { parseDecree, readClassicDecree } from './decree-classic.parser';
import { ParseError } from './parse-error';
import { xmlToJson } from './xml-classic.reader';

const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');
const doc = (entry: string) => `<feed xmlns:eorvel="urn:eorvel"><entry>${entry}</entry></feed>`;

describe('xmlToJson', () => {
  it('files children by node name, attributes apart, CDATA as text and text nodes as empty records', () => {
    expect(xmlToJson(xml('<a k="1" j="2"> <b/>x<b><![CDATA[one]]><![CDATA[two]]></b><!--c--></a>'))).toEqual({
      a: {
        '@attributes': { k: '1', j: '2' },
        '#text': [{}, {}],
        b: [{}, { '#cdata-section': 'one' }],
        '#comment': {},
      },
    });
  });

  it('turns a third child of a name into a third list element', () => {
    const json = xmlToJson(xml('<a><b/><b/><b/></a>')) as { a: { b: unknown[] } };
    expect(json.a.b).toHaveLength(3);
  });

  it('skips a doctype, whose node name would hide the root', () => {
    expect(xmlToJson(xml('<!DOCTYPE feed><feed><entry/></feed>'))).toEqual({ feed: { entry: {} } });
  });

  it('keeps publisher names such as __proto__ as plain members', () => {
    const json = xmlToJson(xml('<a __proto__="x"><__proto__/></a>')) as Record<string, Record<string, unknown>>;
    expect(Object.getPrototypeOf(json['a'])).toBe(Object.prototype);
    expect(Object.keys(json['a'])).toEqual(['@attributes', '__proto__']);
  });
});

describe('parseDecree', () => {
  const read = (entry: string) => readClassicDecree(doc(entry));

  it('reads the four CDATA members', () => {
    const d = read(
      '<eorvel:seccion><![CDATA[1. Sección]]></eorvel:seccion><eorvel:organismo><![CDATA[Consejería]]></eorvel:organismo>' +
        '<eorvel:asumario><![CDATA[<p>Resumen</p>]]></eorvel:asumario><eorvel:body><![CDATA[<p>Texto</p>]]><![CDATA[otro]]></eorvel:body>',
    );
    expect({ ...d }).toEqual({
      section: '1. Sección',
      organism: 'Consejería',
      summary: '<p>Resumen</p>',
      text: '<p>Texto</p>',
      decree: '',
      order: '',
    });
  });

  it.each([
    ['a plain-text fallback is a value without text', '<eorvel:title>Sección</eorvel:title>', {}],
    ['an empty fallback has no text member: absent', '<eorvel:title/>', null],
    [
      'a main element without CDATA is absent',
      '<eorvel:seccion>texto</eorvel:seccion><eorvel:title>T</eorvel:title>',
      null,
    ],
    ['neither element: not found', '', 'Sección no encontrada'],
  ])('section: %s', (_, entry, section) => {
    expect(read(entry).section).toEqual(section);
  });

  it('falls back the same way for the organism', () => {
    expect(read('<eorvel:organisation>O</eorvel:organisation>').organism).toEqual({});
    expect(read('').organism).toBe('Organismo no encontrado');
  });

  it('gives empty summary and text for missing elements, absent ones for elements without CDATA', () => {
    expect(read('')).toMatchObject({ summary: '', text: '' });
    expect(read('<eorvel:asumario>x</eorvel:asumario><eorvel:body/>')).toMatchObject({ summary: null, text: null });
  });

  it('reads the first of several entries', () => {
    const d = readClassicDecree(
      '<feed><entry><eorvel:seccion xmlns:eorvel="u"><![CDATA[A]]></eorvel:seccion></entry><entry/></feed>',
    );
    expect(d.section).toBe('A');
  });

  it.each([
    ['text that is not XML', 'no es xml', 'not-xml'],
    ['an empty body', '', 'not-xml'],
    ['XML without entry', '<feed><x/></feed>', 'no-entry'],
    ['XML of another shape', '<html><body/></html>', 'no-entry'],
    ['not text at all', null, 'not-xml'],
  ])('throws ParseError for %s', (_, text, failure) => {
    expect(() => readClassicDecree(text)).toThrow(ParseError);
    expect(() => readClassicDecree(text)).toThrow(expect.objectContaining({ failure }));
  });

  it.each([undefined, null, 'texto', [], [null]])('throws ParseError for entry %j', (entry) => {
    expect(() => parseDecree(entry)).toThrow(ParseError);
  });
});

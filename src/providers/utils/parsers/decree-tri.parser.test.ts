import { parseDecreeNewModel, readTriDecree, tableMarkup } from './decree-tri.parser';
import { ParseError } from './parse-error';

const entry = (inner: string) => `<feed xmlns:eorvel="urn:eorvel"><entry>${inner}</entry></feed>`;
const body = (inner: string) => readTriDecree(entry(`<eorvel:body>${inner}</eorvel:body>`)).text;
const el = (text: string) => new DOMParser().parseFromString(text, 'text/xml').documentElement;

const TABLE =
  '<table><thead><tr info="h"><th colspan="2">Total</th><th>sin atributos</th></tr></thead>' +
  '<tbody><tr info="r1"><td class="c" rowspan="1">5</td><td a="1"/></tr><tr><td x="y"><b>b</b></td></tr></tbody></table>';
const TABLE_HTML =
  '<thead><tr info="h" ><th colspan=2  >Total</th><th  > </th></tr></thead>' +
  '<tbody><tr info="r1" ><td class=c rowspan=1  >5</td><td a=1  > </td></tr><tr info="" ><td x=y  > </td></tr></tbody>';

describe('parseDecreeNewModel', () => {
  it('writes table markup character for character', () => {
    expect(tableMarkup(el(TABLE))).toBe(TABLE_HTML);
    expect(tableMarkup(el('<table><thead><tr info="i"><th colspan="2">Total</th></tr></thead></table>'))).toBe(
      '<thead><tr info="i" ><th colspan=2  >Total</th></tr></thead>',
    );
  });

  it.each([
    ['a blank', 'class="texto centrado"', 'class="texto centrado" '],
    ['a double quote', "title='a\"b'", 'title="a&quot;b" '],
    ['a single quote', 'title="l\'eau &amp; co"', 'title="l\'eau &amp; co" '],
    ['angle brackets', 'title="a&gt;b" class="x"', 'title="a&gt;b" class=x '],
    ['nothing special, with an ampersand', 'headers="a&amp;b"', 'headers=a&b '],
  ])('quotes and escapes a cell attribute holding %s, and only then', (_, attrs, html) => {
    const table = el(`<table><tbody><tr info="i"><td ${attrs}>5</td></tr></tbody></table>`);
    expect(tableMarkup(table)).toBe(`<tbody><tr info="i" ><td ${html} >5</td></tr></tbody>`);
  });

  it('escapes a row info that would end its quotes', () => {
    const table = el('<table><tbody><tr info=\'a"b&gt;\'><td/></tr><tr info="a b"><td/></tr></tbody></table>');
    expect(tableMarkup(table)).toBe(
      '<tbody><tr info="a&quot;b&gt;" ><td  > </td></tr><tr info="a b" ><td  > </td></tr></tbody>',
    );
  });

  it.each([
    [
      'paragraphs around a table marker',
      `<p a="1">P1</p><p a="2"/><p a="3">P3</p>${TABLE}`,
      `<p>P1</p><table>${TABLE_HTML}</table><br/><p>P3</p>`,
    ],
    [
      'two markers, one table',
      `<p a="1"/>${TABLE}<p a="2"></p>`,
      `<table>${TABLE_HTML}</table><br/><table></table><br/>`,
    ],
    ['bare paragraphs without tables', '<p>uno</p><p>dos</p>', ''],
    ['bare paragraphs as table markers', `<p>uno</p>${TABLE}`, `<table>${TABLE_HTML}</table><br/>`],
    ['a table without marker', `<p a="1">P1</p>${TABLE}`, '<p>P1</p>'],
    [
      'content beside child elements, blank content',
      '<p a="1">uno <b>dos</b> tres</p><p a="2">  </p>',
      '<p>uno  tres</p>',
    ],
    ['a CDATA section as content', '<p a="1"><![CDATA[<i>x</i>]]></p>', '<p><i>x</i></p>'],
  ])('body: %s', (_, inner, html) => {
    expect(body(inner)).toBe(html);
  });

  it('reads headings from the first p with content, else the fallback, else not found', () => {
    const read = (inner: string) => readTriDecree(entry(inner));
    expect(read('<eorvel:seccion><p class="s">1. Sección</p></eorvel:seccion>').section).toBe('1. Sección');
    expect(read('<eorvel:seccion><p>bare</p></eorvel:seccion><eorvel:title>Título</eorvel:title>').section).toBe(
      'Título',
    );
    expect(read('<eorvel:title lang="es">Título</eorvel:title>').section).toEqual({});
    expect(read('<eorvel:title/>').section).toBe('');
    expect(read('').section).toBe('Sección no encontrada');
    expect(read('<eorvel:organisation><p>x</p></eorvel:organisation>').organism).toEqual({});
    expect(read('').organism).toBe('Organismo no encontrado');
  });

  it('reads the summary from the first p with content, else empty text', () => {
    const read = (inner: string) => readTriDecree(entry(inner)).summary;
    expect(read('<eorvel:asumario><p a="1">Resumen</p><p a="1">otro</p></eorvel:asumario>')).toBe('Resumen');
    expect(read('<eorvel:asumario><p>Resumen</p></eorvel:asumario>')).toBe('');
    expect(read('')).toBe('');
  });

  it.each([
    ['text that is not XML', '<feed><entry>', 'not-xml'],
    ['a root other than feed', '<entry/>', 'no-entry'],
    ['a feed without entry', '<feed/>', 'no-entry'],
  ])('throws ParseError for %s', (_, text, failure) => {
    expect(() => readTriDecree(text)).toThrow(expect.objectContaining({ name: 'ParseError', failure }));
  });

  it('throws ParseError without an entry element', () => {
    expect(() => parseDecreeNewModel(null)).toThrow(ParseError);
  });
});

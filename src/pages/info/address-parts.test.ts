import { splitAddress } from './address-parts';

const p = (text: string) => `<p>${text}</p>`;

describe('splitAddress', () => {
  it.each([
    {
      name: 'five paragraphs and a two-item list',
      info: `<div>${p('Unidad <strong>A</strong>')}${p('Horario')}${p('Calle 1')}${p('Cómo llegar')}${p('Autobuses')}<ul><li>Línea 3</li><li>Línea 7</li></ul></div>`,
      parts: [
        '',
        'Unidad <strong>A</strong>',
        'Horario</p>',
        'Calle 1</p>',
        'Cómo llegar</p>',
        'Autobuses',
        'Línea 3',
        'Línea 7</li></ul>',
      ],
    },
    {
      name: 'a list of three items keeps the first two',
      info: `<div>${p('A')}${p('B')}${p('C')}<ul><li>1</li><li>2</li><li>3</li></ul></div>`,
      parts: ['', 'A', 'B</p>', 'C', '1', '2'],
    },
    {
      name: 'no list after the last paragraph',
      info: `<div>${p('A')}${p('B')}${p('C')}${p('D')}</div>`,
      parts: ['', 'A', 'B</p>', 'C</p>', 'D</p>'],
    },
    {
      name: 'a list of one item',
      info: `<div>${p('A')}${p('B')}${p('C')}<ul><li>1</li></ul></div>`,
      parts: ['', 'A', 'B</p>', 'C', '1</li></ul>'],
    },
    {
      name: 'text before the first paragraph is piece 0',
      info: `<div>Aviso${p('A')}${p('B')}${p('C')}<ul><li>1</li><li>2</li></ul></div>`,
      parts: ['Aviso', 'A', 'B</p>', 'C', '1', '2</li></ul>'],
    },
    {
      name: 'an empty text',
      info: '',
      parts: [''],
    },
  ])('$name', ({ info, parts }) => {
    expect(splitAddress(info)).toEqual(parts);
  });
});

import fc from 'fast-check';

import { splitAddress } from './address-parts';
import { addressRows } from './contact-view';

// Address texts built from the tag sequences the cutter looks for, plus text and broken tags.
const piece = fc.constantFrom(
  '<div>',
  '</div>',
  '<p>',
  '</p>',
  '<ul><li>',
  '</li><li>',
  '</li></ul>',
  '</p><ul><li>',
  '<',
  '>',
  'Calle 1',
  ' ',
  '<strong>',
  'ñ',
);
const address = fc.oneof(
  fc.array(piece, { maxLength: 30 }).map((pieces) => pieces.join('')),
  fc.string({ maxLength: 60 }),
);

describe('splitAddress on any text', () => {
  it('never throws, and the pieces only hold what the text holds', () => {
    fc.assert(
      fc.property(address, (info) => {
        const parts = splitAddress(info);
        expect(parts.length).toBeGreaterThan(0);
        for (const part of parts) expect(part.includes('<p>')).toBe(false);
        expect(parts.join('').length).toBeLessThanOrEqual(info.length);
        expect(addressRows(parts, (p) => p.replace(/<[^>]+>/g, '')).every((row) => typeof row.text === 'string')).toBe(
          true,
        );
      }),
      { numRuns: 1000 },
    );
  });

  // Its time is measured by `npm run bench` (bench/huge-input.ts).
  it('a huge address text is cut into all its pieces', () => {
    const info = `<div>${'<p>Calle</p>'.repeat(50_000)}<ul><li>1</li><li>2</li></ul></div>`;
    expect(splitAddress(info).length).toBe(1 + 50_000 + 2);
  });
});

import { readClassicDecree } from './decree-classic.parser';
import { readTriDecree } from './decree-tri.parser';
import { parseOrvel } from './summary-classic.parser';
import { parseOrvelTri } from './summary-tri.parser';
import { indexAnswer, NS } from '../testing/answer-builder';
import { PARAGRAPH, hugeClassicDecree, hugeTriDecree, summaryRecords } from '../testing/huge-answers';

// The largest answers the publisher could plausibly send come out whole; how long they take is
// measured by `npm run bench` (bench/huge-input.ts).

describe('huge answers', () => {
  it.each(['classic', 'tri'] as const)('10,000 summary records (%s) become one issue', (model) => {
    const answer = indexAnswer(summaryRecords(10_000, model), NS);
    const orvel = model === 'classic' ? parseOrvel(answer) : parseOrvelTri(answer, NS);
    const dispositions = orvel.sections.reduce((n, s) => n + s.organisms.reduce((m, o) => m + o.decrees.length, 0), 0);
    expect(dispositions).toBeGreaterThanOrEqual(10_000);
  });

  it('a 5 MB classic disposition is read whole', () => {
    const xml = hugeClassicDecree();
    const decree = readClassicDecree(xml);
    expect(String(decree.text).length).toBeGreaterThan(5 * 1024 * 1024 - PARAGRAPH.length);
  });

  it('a 5 MB three-level disposition is read whole', () => {
    const xml = hugeTriDecree();
    const decree = readTriDecree(xml);
    expect(String(decree.text).length).toBeGreaterThan(5 * 1024 * 1024 - PARAGRAPH.length);
  });
});

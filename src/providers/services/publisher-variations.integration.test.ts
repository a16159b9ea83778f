import { TestBed } from '@angular/core/testing';

import { StorageService } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { ConfigService } from '../../config/config.service';
import { provideTextTable } from '../../testing/text-table';
import { IssueChooser } from './issue-chooser';
import { ServicesProvider } from './services.provider';

// A publisher of its own (scripts/with-publisher.ts): its switches are flipped here only.
const PUBLISHER = process.env['ORVEL_IT_VARIED_PUBLISHER_URL'] ?? '';
const NAMESPACE = process.env['ORVEL_IT_NAMESPACE'] ?? '';

interface Issue {
  year: number;
  number: number;
}
let facts: { latest: Issue; classicIssue: Issue };

/** A fresh app for each read, so nothing is carried over from the plain one. */
function setup() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTextTable(),
      { provide: STORE_BACKING, useValue: new MemoryBacking() },
      {
        provide: ConfigService,
        useValue: Object.assign(new ConfigService(), { publisherUrl: PUBLISHER, predicateNamespace: NAMESPACE }),
      },
      { provide: IssueChooser, useValue: { chooseIssue: async () => ({ picked: new Promise(() => undefined) }) } },
    ],
  });
  return { services: TestBed.inject(ServicesProvider), storage: TestBed.inject(StorageService) };
}

async function switchTo(variation: Record<string, unknown> | null): Promise<void> {
  await fetch(`${PUBLISHER}/__test/faults`, { method: 'DELETE' });
  if (variation) await fetch(`${PUBLISHER}/__test/faults`, { method: 'POST', body: JSON.stringify(variation) });
}

const id = (i: Issue, order: number) => `ORVEL.${i.year}.${i.number}.${order}`;

/** What a reader gets on each reading path: the latest issue, a disposition of either model, a year's calendar. */
const paths = {
  latest: async () => {
    const { services } = setup();
    return (await services.getLastOrvelBySummary()).sections.map((s) => s.name);
  },
  'three-level disposition': async () => {
    const { services } = setup();
    const i = facts.latest;
    return services.getOrvelDecreeNewModel(String(i.year), String(i.number), id(i, 1));
  },
  'classic disposition': async () => {
    const { services } = setup();
    const i = facts.classicIssue;
    return services.getOrvelDecree(String(i.year), String(i.number), id(i, 1)).catch(() => undefined);
  },
  calendar: async () => {
    const { services } = setup();
    const answer = await services.getCalendarWithExtras(String(facts.latest.year));
    // The version's tag follows the bytes sent; what is read from them must not.
    return answer.unchanged ? answer : { calendar: answer.calendar, extraDays: answer.extraDays };
  },
};
type Path = keyof typeof paths;

const same = (plain: unknown, varied: unknown) => expect(varied).toEqual(plain);
// Inside CDATA a character beyond Latin-1 stays a character reference, which the markup renders alike.
const sameOnScreen = (plain: unknown, varied: unknown) =>
  expect(JSON.parse(JSON.stringify(varied).replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(+n)))).toEqual(
    plain,
  );

describe.runIf(PUBLISHER)('reading paths against publishers that differ from the demo one', () => {
  beforeAll(async () => {
    facts = (await (await fetch(`${PUBLISHER}/__test/facts`)).json()) as typeof facts;
  });
  afterAll(() => switchTo(null));

  it.each<[Path, string, Record<string, unknown>, (plain: unknown, varied: unknown) => void]>([
    ['three-level disposition', 'ISO-8859-1, declared', { endpoint: 'urlDecree', fault: 'latin1' }, same],
    ['classic disposition', 'ISO-8859-1, declared', { endpoint: 'urlDecree', fault: 'latin1' }, sameOnScreen],
    ['calendar', 'ISO-8859-1, declared', { endpoint: 'urlCALENDAR', fault: 'latin1' }, same],
    [
      'three-level disposition',
      'ISO-8859-1, declared in the XML declaration only',
      { endpoint: 'urlDecree', fault: 'latin1-declaration' },
      same,
    ],
    ['three-level disposition', 'an undeclared prefix', { endpoint: 'urlDecree', fault: 'undeclared-prefix' }, same],
    ['calendar', 'an undeclared prefix', { endpoint: 'urlCALENDAR', fault: 'undeclared-prefix' }, same],
    [
      'classic disposition',
      'an undeclared prefix (still rejected, as classic documents are read)',
      { endpoint: 'urlDecree', fault: 'undeclared-prefix' },
      (plain, varied) => {
        expect(plain).toBeTruthy();
        expect(varied).toBeUndefined();
      },
    ],
    ['latest', 'a slow answer', { endpoint: 'urlSummary', fault: 'trickle', delayMs: 2_500 }, same],
    [
      'latest',
      'distinct headings',
      { endpoint: 'urlSummary', fault: 'distinct-headings' },
      (plain, varied) => {
        const thirdLevel = (names: unknown) => (names as string[]).filter((n) => /^\d+\.\d+\.\d+\.\s/.test(n));
        expect(thirdLevel(varied).length).toBeGreaterThan(thirdLevel(plain).length);
        expect(thirdLevel(varied).every((n) => / \d+$/.test(n))).toBe(true);
      },
    ],
  ])('the %s reads as expected from a publisher sending %s', async (path, _, variation, check) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await switchTo(null);
    const plain = await paths[path]();
    await switchTo(variation);
    const varied = await paths[path]();
    check(plain, varied);
    if (path !== 'latest') expect(JSON.stringify(varied ?? '')).not.toContain('\ufffd');
  });
});

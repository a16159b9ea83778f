import { TestBed } from '@angular/core/testing';

import { StorageService } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { WebService } from '../../app/services/web.service';
import { ConfigService } from '../../config/config.service';
import { provideTextTable } from '../../testing/text-table';
import { answerRecords } from '../utils/parsers/predicates';
import { IssueChooser } from './issue-chooser';
import { ServicesProvider } from './services.provider';

// Started by the test command (scripts/with-publisher.ts) at the fixed test day.
const PUBLISHER = process.env['ORVEL_IT_PUBLISHER_URL'] ?? '';
const NAMESPACE = process.env['ORVEL_IT_NAMESPACE'] ?? '';

interface Facts {
  latest: { year: number; number: number };
  classicIssue: { year: number; number: number; date: string };
  extraordinaryIssue: { year: number; number: number };
  dayWithTwoIssues: { date: string; year: number; numbers: number[] };
  dispositionWithSeveralDocuments: { id: string; documents: number };
  dispositionWithoutDocuments: { id: string };
}

let facts: Facts;

function setup() {
  const dialogs: Array<readonly string[]> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTextTable(),
      { provide: STORE_BACKING, useValue: new MemoryBacking() },
      {
        provide: ConfigService,
        useValue: Object.assign(new ConfigService(), { publisherUrl: PUBLISHER, predicateNamespace: NAMESPACE }),
      },
      {
        provide: IssueChooser,
        useValue: {
          chooseIssue: async (numbers: readonly string[]) => {
            dialogs.push(numbers);
            return { picked: new Promise(() => undefined) };
          },
        },
      },
    ],
  });
  return {
    services: TestBed.inject(ServicesProvider),
    web: TestBed.inject(WebService),
    storage: TestBed.inject(StorageService),
    dialogs,
  };
}

describe.runIf(PUBLISHER)('services against the demo publisher', () => {
  beforeAll(async () => {
    facts = (await (await fetch(`${PUBLISHER}/__test/facts`)).json()) as Facts;
  });

  it('the request layer answers every operation', async () => {
    const { web } = setup();
    const { year, number } = facts.classicIssue;
    const [y, n] = [String(year), String(number)];
    const summary = await web.getSummary(n, y);
    const firstId = Object.values(answerRecords(summary)[0] ?? {}).length;
    expect(firstId).toBeGreaterThan(5);
    expect(answerRecords(await web.getLast())).toHaveLength(1);
    expect(await web.getByNumber(n, y)).toContain(`orvelNumber`);
    expect(
      answerRecords(await web.getByDate(facts.classicIssue.date.split('/').reverse().join(''))).length,
    ).toBeGreaterThan(0);
    expect(await web.getCalendar(y)).toContain('<');
    expect(await web.getInformation()).toHaveProperty('contact');
    expect(answerRecords(await web.getPDF(y, n))).toHaveLength(1);
    expect(answerRecords(await web.getPDFSummary(y, n))).toHaveLength(1);
    expect(answerRecords(await web.getPDFDecree(facts.dispositionWithSeveralDocuments.id))).toHaveLength(
      facts.dispositionWithSeveralDocuments.documents,
    );
    const [, dy, dn] = facts.dispositionWithSeveralDocuments.id.split('.');
    expect(await web.getDecree(dy, dn, facts.dispositionWithSeveralDocuments.id)).toContain('entry');
  });

  it('refuses a path value that would leave its segment', async () => {
    const { web } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(web.getDecree('2020', '45', '../info')).rejects.toMatchObject({ kind: 'refused' });
    await expect(web.getCalendar('2020/x')).rejects.toMatchObject({ kind: 'refused' });
  });

  it('loads the latest issue, three-level at the fixed today', async () => {
    const { services, storage } = setup();
    const issue = await services.getLastOrvelBySummary();
    expect(await storage.getOrvelCompleto()).toEqual({ ...issue });
    expect(issue).toMatchObject({ year: String(facts.latest.year), number: String(facts.latest.number) });
    expect(issue?.sections.some((s) => /^\d\.\d\.\s/.test(s.name))).toBe(true);
  });

  it('finds a classic issue by number and an extraordinary one by its displayed number', async () => {
    const { services, storage } = setup();
    const c = facts.classicIssue;
    const classic = await services.getOrvelByNumberSummary(String(c.number), String(c.year), false);
    const issue = 'issue' in classic ? classic.issue : null;
    expect(issue?.sections.length).toBeGreaterThan(0);
    expect(issue?.sections.every((s) => !/^\d\.\d\.\d\.\s/.test(s.name))).toBe(true);
    expect(await storage.getOrvelCompleto()).toEqual({ ...issue });
    const e = facts.extraordinaryIssue;
    expect(await services.getOrvelByNumberSummary(String(e.number - 500), String(e.year), true)).toMatchObject({
      issue: { number: String(e.number) },
    });
    expect(await storage.getOrvelCompleto()).toMatchObject({ number: String(e.number) });
    expect(await services.getOrvelByNumberSummary('499', String(e.year), true)).toEqual({
      notFound: { number: '999', year: String(e.year) },
    });
    expect(await storage.getOrvelCompleto()).toBeUndefined();
  });

  it('offers the issues of a day with two in order', async () => {
    const { services, dialogs } = setup();
    const d = facts.dayWithTwoIssues;
    void services.getOrvelByDateSummary(d.date.replaceAll('/', '-'));
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]).toEqual(d.numbers.map(String));
  });

  it('builds the whole calendar chain from the fixed today down to 1979', async () => {
    const { services, storage } = setup();
    await services.buildCalendarChain(facts.latest.year);
    const list = (await storage.getCalendar()) ?? [];
    expect(list).toHaveLength(facts.latest.year - 1978);
    expect(list.map((c) => Number(c['year']))).toEqual(list.map((_, i) => facts.latest.year - i));
    expect((await storage.getExtraCalendar())?.length).toBeGreaterThan(0);
    expect(await storage.getTransitionalExtraCalendar()).toBeUndefined();
  }, 60_000);

  it('caches PDF links: a second ask makes no request', async () => {
    const { services } = setup();
    const { year, number } = facts.classicIssue;
    const link = await services.getPDF(String(number), String(year));
    expect(link).toMatch(/^https?:\/\//);
    await fetch(`${PUBLISHER}/__test/log`, { method: 'DELETE' });
    expect(await services.getPDF(String(number), String(year))).toBe(link);
    expect(await services.getPDFSummary(String(number), String(year))).toMatch(/^https?:/);
    const log = (await (await fetch(`${PUBLISHER}/__test/log`)).json()) as Array<{ endpoint: string }>;
    expect(log.map((l) => l.endpoint)).toEqual(['urlPDFSummary']);
    expect(await services.getPDFDecree(facts.dispositionWithoutDocuments.id)).toEqual({});
  });
});

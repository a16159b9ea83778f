// The demo corpus: the issue list up front, everything else generated on
// demand and memoised, so any endpoint sees the same issues and documents.

import { makeBody } from './body.ts';
import { calendarXml } from './calendar-xml.ts';
import { LruCache } from './cache.ts';
import { classicDecreeXml, type DecreeDocument } from './decree-classic.ts';
import { threeLevelDecreeXml } from './decree-three-level.ts';
import { fromDay, parseSlashDay, slashDay } from './dates.ts';
import { freshIssueContent } from './fresh-issue.ts';
import { headingOf } from './headings.ts';
import { informationDocument } from './info.ts';
import { generateIssue, type Disposition, type Eras, type IssueContent } from './issue-content.ts';
import { EXTRA_BASE, FIRST_YEAR, buildIssuePlan, issueKey, type IssueRef, type IssuePlan } from './issue-plan.ts';
import { tinyPdf } from './pdf.ts';
import { dispositionDocs, documentCounts, issueDocs, type SignedDoc } from './signed-docs.ts';

export interface CorpusOptions {
  seed: number;
  /** Epoch day of "today": nothing is published after it. */
  today: number;
  namespace: string;
  /** DD/MM/YYYY, first day of the three-level model. */
  dateIn: string;
  /** DD/MM/YYYY, last day of the transition period. */
  dateIn2: string;
}

export const DEFAULT_DATE_IN = '07/03/2022';
export const DEFAULT_DATE_IN2 = '04/07/2022';

export class Corpus {
  readonly plan: IssuePlan;
  readonly eras: Eras;
  private readonly issues = new LruCache<string, IssueContent>(256);
  private readonly documents = new LruCache<string, string>(512);
  private readonly counts = new LruCache<string, number[]>(256);
  /** Issues published on demand, by key: their content is fixed, not generated. */
  private readonly fresh = new Map<string, IssueContent>();

  constructor(readonly options: CorpusOptions) {
    this.eras = { dateIn: parseSlashDay(options.dateIn), dateIn2: parseSlashDay(options.dateIn2) };
    if (this.eras.dateIn2 < this.eras.dateIn) throw new Error('date_in2 must not come before date_in');
    this.plan = buildIssuePlan(options.seed, options.today);
  }

  get seed(): number {
    return this.options.seed;
  }

  get namespace(): string {
    return this.options.namespace;
  }

  get firstYear(): number {
    return FIRST_YEAR;
  }

  get lastYear(): number {
    return fromDay(this.options.today).year;
  }

  findIssue(year: number, number: number): IssueRef | undefined {
    return this.plan.byKey.get(issueKey(year, number));
  }

  issuesOfDay(day: number): IssueRef[] {
    return this.plan.byDay.get(day) ?? [];
  }

  issuesOfYear(year: number): IssueRef[] {
    return this.plan.byYear.get(year) ?? [];
  }

  /** The newest issue: greatest date, then greatest number. */
  latest(): IssueRef {
    const last = this.plan.all[this.plan.all.length - 1];
    if (!last) throw new Error('the corpus holds no issue');
    return last;
  }

  content(ref: IssueRef): IssueContent {
    const fresh = this.fresh.get(issueKey(ref.year, ref.number));
    if (fresh) return fresh;
    return this.issues.get(issueKey(ref.year, ref.number), () => generateIssue(this.seed, ref, this.eras));
  }

  /** How many signed documents a disposition of the issue has. */
  documentCount(ref: IssueRef, disposition: Disposition): number {
    const counts = this.counts.get(issueKey(ref.year, ref.number), () =>
      documentCounts(this.seed, this.content(ref).dispositions),
    );
    return counts[disposition.order - 1] ?? 0;
  }

  private dispositionDocs(ref: IssueRef, disposition: Disposition): SignedDoc[] {
    return dispositionDocs(this.seed, ref, disposition, this.documentCount(ref, disposition));
  }

  /**
   * Publishes a new ordinary issue today: the year's next number, dispositions with known words and
   * organisms. It becomes the latest issue on every endpoint.
   */
  publishNow(): IssueRef {
    const day = this.options.today;
    const { year } = fromDay(day);
    const ordinary = this.issuesOfYear(year).filter((r) => r.number < EXTRA_BASE);
    const number = Math.max(0, ...ordinary.map((r) => r.number)) + 1;
    if (number >= EXTRA_BASE) throw new Error('no ordinary number left this year');
    const ref: IssueRef = { year, number, day, extraordinary: false };
    this.fresh.set(issueKey(year, number), freshIssueContent(ref, this.eras));
    this.plan.all.push(ref);
    this.plan.byKey.set(issueKey(year, number), ref);
    this.plan.byDay.set(day, [...(this.plan.byDay.get(day) ?? []), ref]);
    this.plan.byYear.set(year, [...(this.plan.byYear.get(year) ?? []), ref]);
    return ref;
  }

  /** A disposition by identifier, if it names an issue and order that exist. */
  findDisposition(id: string): { ref: IssueRef; disposition: Disposition } | undefined {
    const parts = id.split('.');
    if (parts.length !== 4 || !parts.slice(1).every((p) => /^\d{1,4}$/.test(p))) return undefined;
    const ref = this.findIssue(Number(parts[1]), Number(parts[2]));
    if (!ref) return undefined;
    const disposition = this.content(ref).dispositions.find((d) => d.id === id);
    return disposition ? { ref, disposition } : undefined;
  }

  decreeXml(year: number, number: number, id: string): string | undefined {
    const found = this.findDisposition(id);
    if (!found || found.ref.year !== year || found.ref.number !== number) return undefined;
    return this.documents.get(id, () => {
      const { ref, disposition } = found;
      const content = this.content(ref);
      const doc: DecreeDocument = {
        id,
        heading: headingOf(disposition.placement),
        organisation: disposition.organisation,
        summary: disposition.summary,
        date: slashDay(ref.day),
        blocks: makeBody(this.seed, ref.day, disposition),
      };
      return content.model === 'classic'
        ? classicDecreeXml(this.namespace, doc)
        : threeLevelDecreeXml(this.namespace, doc);
    });
  }

  calendarXml(year: number): string | undefined {
    if (year < FIRST_YEAR || year > this.lastYear) return undefined;
    return calendarXml(this.namespace, year, this.issuesOfYear(year));
  }

  information(): unknown {
    return informationDocument(this.eras);
  }

  /** Signed documents under one exact key. */
  signedByKey(key: string): SignedDoc[] {
    const issueMatch = /^(summary|bulletin)\.(\d{4})\.(\d{1,3})$/.exec(key);
    if (issueMatch) {
      const ref = this.findIssue(Number(issueMatch[2]), Number(issueMatch[3]));
      if (!ref) return [];
      const docs = issueDocs(this.seed, ref);
      return [issueMatch[1] === 'summary' ? docs.summary : docs.bulletin];
    }
    const found = this.findDisposition(key);
    return found ? this.dispositionDocs(found.ref, found.disposition) : [];
  }

  /** The bytes of one signed PDF, if the corpus lists it. */
  pdf(year: number, number: number, file: string): Buffer | undefined {
    const ref = this.findIssue(year, number);
    if (!ref) return undefined;
    const issue = issueDocs(this.seed, ref);
    let doc: SignedDoc | undefined = [issue.summary, issue.bulletin].find((d) => d.file === file);
    if (!doc) {
      const id = file.replace(/(-anexo-[IVX]+)?\.pdf$/, '');
      const found = this.findDisposition(id);
      if (found && found.ref === ref) doc = this.dispositionDocs(ref, found.disposition).find((d) => d.file === file);
    }
    if (!doc) return undefined;
    return tinyPdf([
      `ORVEL ${ref.year}/${ref.number} - ${slashDay(ref.day)}`,
      doc.key,
      doc.title.replace(/<[^>]*>/g, ''),
      doc.docId,
    ]);
  }
}

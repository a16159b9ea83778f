// The switch that publishes a new issue now: every endpoint then knows it as the latest.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PublishedIssue } from '../src/corpus/facts.ts';
import { DEFAULT_NAMESPACE, startPublisher, type Publisher } from '../src/server.ts';
import { TODAY, index, isWellFormed, parseXml, rawGet, templates, uri, valueContaining, valueOf } from './support.ts';

/**
 * Each publish call adds an issue to this server and nothing removes it between tests, so expected
 * numbers are worked out from the current state and never written as constants.
 */
let publisher: Publisher;
beforeAll(async () => {
  publisher = await startPublisher({ port: 0, today: TODAY, testSwitches: true });
});
afterAll(() => publisher.close());

async function publish(): Promise<PublishedIssue> {
  const res = await fetch(`${publisher.url}/__test/publish`, { method: 'POST' });
  expect(res.status).toBe(200);
  return (await res.json()) as PublishedIssue;
}

describe('publishing a new issue now', () => {
  it('is the latest issue, dated today, with the next ordinary number and its dispositions everywhere', async () => {
    const year = Number(TODAY.slice(0, 4));
    // Read before publishing, so the new issue is not in the list. Extraordinary issues are left
    // out because the new number follows the highest ordinary one: after 57 comes 58.
    const ordinary = publisher.corpus.issuesOfYear(year).filter((r) => !r.extraordinary);
    const issue = await publish();
    expect(issue).toMatchObject({ isoDate: TODAY, year, number: Math.max(...ordinary.map((r) => r.number)) + 1 });

    const last = Object.values(await index(publisher.url, templates.last));
    // Comparing the whole list also shows that the latest index holds a single record.
    expect(last.map((r) => valueContaining(r, 'key'))).toEqual([`summary.${issue.year}.${issue.number}`]);

    const records = Object.values(await index(publisher.url, templates.summary(issue.number, issue.year)));
    const summaries = records.map((r) => valueOf(r, uri(DEFAULT_NAMESPACE, 'summary')));
    // The order counts too: the index must list the dispositions as the publish answer did.
    expect(summaries).toEqual(issue.dispositions.map((d) => d.summary));
    expect(summaries.filter((s) => /subvenciones/.test(s ?? ''))).toHaveLength(2);
    // Builds a list of equal length filled with the issue date, so one differing record fails the
    // comparison.
    expect(records.map((r) => valueOf(r, uri(DEFAULT_NAMESPACE, 'orvelDate')))).toEqual(records.map(() => issue.date));

    const first = issue.dispositions[0]!;
    const doc = await rawGet(publisher.url, templates.decree(issue.year, issue.number, first.id));
    expect(doc.status).toBe(200);
    expect(isWellFormed(parseXml(doc.text))).toBe(true);
    expect(publisher.corpus.facts().latest).toMatchObject({ year: issue.year, number: issue.number });
  });

  it('a second time publishes the number after', async () => {
    // The second number is compared with the first one returned, so this holds whether or not the
    // test above has already published.
    const a = await publish();
    const b = await publish();
    expect(b).toMatchObject({ year: a.year, number: a.number + 1, date: a.date });
  });
});

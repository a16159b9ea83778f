import { newestKey } from '../../early-key';
import { startsOnHome } from '../start-path';
import { SCREENS, TABS } from '../screen-registry';
import { receiveEarly, takeEarly } from './early-answers';

describe('early answers', () => {
  it('hands each answer out once, in the order a worker reports it', async () => {
    const receive = receiveEarly();
    receive({ url: '/p/last', asked: true });
    receive({ url: '/p/summary', asked: true });
    const key = { status: 200, contentType: 'application/json', bytes: new ArrayBuffer(1) };
    receive({ url: '/p/last', answer: key });
    const summary = takeEarly('/p/summary');
    receive({ url: '/p/summary', failed: true });
    expect(await takeEarly('/p/last')).toBe(key);
    expect(takeEarly('/p/last')).toBeUndefined();
    await expect(summary).rejects.toThrow(TypeError);
    expect(takeEarly('/p/other')).toBeUndefined();
  });

  it.each([
    ['{"r":{"https://ns/tarsia/solr/key":[{"value":"summary.2026.117"}]}}', ['2026', '117']],
    ['{"a":{"x/key":[{"value":"summary.2025.9"}]},"b":{"x/key":[{"value":"summary.2026.1"}]}}', ['2026', '1']],
    ['{"r":{"https://ns/tarsia/solr/key":[{"value":"summary.2026"}]}}', null],
    ['{"r":{"https://ns/tarsia/solr/other":[{"value":"summary.2026.117"}]}}', null],
    ['{}', null],
    ['<html>', null],
  ])('reads the newest key of %s as the services do', (body, expected) => {
    expect(newestKey(body)).toEqual(expected);
  });

  it('recognises the addresses of the home tab as the registry names them', () => {
    const tabs = `/${SCREENS.MenuTabsPage.segment}`;
    for (const path of ['/', '', tabs, `${tabs}/`, `${tabs}/${TABS.home}`]) expect(startsOnHome(path)).toBe(true);
    for (const path of [`${tabs}/${TABS.search}`, `${tabs}/${TABS.home}/detail`, '/otra']) {
      expect(startsOnHome(path)).toBe(false);
    }
  });
});

import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { AlertNotice } from '../../alerts/alert-notice';
import { StorageService } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { NotificationsAdapter, type NoticePermission } from './notifications.adapter';
import { AlertBackground } from './alert-background';
import { AlertWatch, CHECK_EVERY_MS } from './alert-watch';
import { AlertsService } from './alerts.service';
import { PageAlertCheck } from './page-alert-check';

const NOTICE: AlertNotice = {
  title: 'Nuevo ORVEL 1/2026',
  body: '',
  url: '/menu-tabs/home/issue/2026/1',
  tag: 't',
  id: 1,
};

function setup(permission: NoticePermission, answer: NoticePermission = 'granted') {
  const backing = new MemoryBacking();
  let state = permission;
  const notifications = {
    permission: vi.fn(async () => state),
    request: vi.fn(async () => (state = answer)),
    show: vi.fn(async () => undefined),
    onTap: vi.fn(() => () => undefined),
    registration: vi.fn(async () => null),
  };
  const background = { follow: vi.fn(async () => undefined) };
  const checker = { check: vi.fn(async (): Promise<AlertNotice[]> => []) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_BACKING, useValue: backing },
      { provide: NotificationsAdapter, useValue: notifications },
      { provide: AlertBackground, useValue: background },
      { provide: PageAlertCheck, useValue: checker },
      { provide: Router, useValue: router },
    ],
  });
  return {
    alerts: TestBed.inject(AlertsService),
    watch: TestBed.inject(AlertWatch),
    storage: TestBed.inject(StorageService),
    notifications,
    background,
    checker,
    router,
  };
}

describe('AlertsService', () => {
  it.each<[string, (a: AlertsService) => Promise<unknown>]>([
    ['the new-issue switch', (a) => a.setNewIssue(true)],
    ['a followed word', (a) => a.addWord('becas')],
    ['a followed organism', (a) => a.toggleOrganism('Consejería de Salud')],
  ])('asks for the permission when %s is turned on, and starts the checks once granted', async (_, turnOn) => {
    const { alerts, watch, notifications, background } = setup('prompt');
    await alerts.load();
    expect(notifications.request).not.toHaveBeenCalled();
    await turnOn(alerts);
    expect(notifications.request).toHaveBeenCalledTimes(1);
    expect(alerts.permission()).toBe('granted');
    expect(watch.watching).toBe(true);
    expect(background.follow).toHaveBeenLastCalledWith(alerts.settings(), true, true);
    watch.stop();
  });

  it('asks nothing when an alert is turned off or the reader already answered', async () => {
    const { alerts, watch, notifications } = setup('denied');
    await alerts.load();
    await alerts.setNewIssue(true);
    await alerts.setNewIssue(false);
    expect(notifications.request).not.toHaveBeenCalled();
    expect(watch.watching).toBe(false);
  });

  it('keeps what is followed in the store, and a refusal leaves the choice kept but nothing watched', async () => {
    const { alerts, watch, storage } = setup('prompt', 'denied');
    await alerts.load();
    expect(await alerts.addWord('  Subvenciones ')).toBe(true);
    // Case and accents make no second entry.
    expect(await alerts.addWord('SUBVENCIÓNES')).toBe(false);
    expect(await alerts.addWord('   ')).toBe(false);
    await alerts.toggleOrganism('Ayuntamiento de Lorca');
    await alerts.toggleOrganism('ayuntamiento de lorca');
    expect(await storage.read('alertSettings')).toEqual({
      newIssue: false,
      words: ['Subvenciones'],
      organisms: [],
    });
    expect(alerts.permission()).toBe('denied');
    expect(watch.watching).toBe(false);
  });

  it('starts afresh when alerts are turned on after all were off, not when one more is added', async () => {
    const { alerts, storage } = setup('granted');
    await alerts.load();
    const seen = { keys: ['summary.2026.100'] };
    storage.write('alertLastSeen', seen);
    await alerts.addWord('becas');
    expect(await storage.read('alertLastSeen')).toBeUndefined();
    storage.write('alertLastSeen', seen);
    await alerts.setNewIssue(true);
    await alerts.removeWord('becas');
    expect(await storage.read('alertLastSeen')).toEqual(seen);
    TestBed.inject(AlertWatch).stop();
  });
});

describe('AlertWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks at once, every 30 minutes and when the app comes back to the foreground, one check at a time', async () => {
    const { watch, checker, notifications } = setup('granted');
    checker.check.mockResolvedValueOnce([NOTICE]);
    watch.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(checker.check).toHaveBeenCalledTimes(1);
    expect(notifications.show).toHaveBeenCalledWith(NOTICE, expect.any(Function));

    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS - 1);
    expect(checker.check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checker.check).toHaveBeenCalledTimes(2);

    let finish: (n: AlertNotice[]) => void = () => undefined;
    checker.check.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(checker.check).toHaveBeenCalledTimes(3);
    finish([]);
    await vi.advanceTimersByTimeAsync(0);

    watch.stop();
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(checker.check).toHaveBeenCalledTimes(3);
  });

  it('a failed check shows nothing and the next one runs', async () => {
    const { watch, checker, notifications } = setup('granted');
    checker.check.mockRejectedValueOnce(new Error('offline'));
    watch.start();
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(checker.check).toHaveBeenCalledTimes(2);
    expect(notifications.show).not.toHaveBeenCalled();
    watch.stop();
  });

  it.each([
    ['/menu-tabs/home/issue/2026/118', true],
    ['/menu-tabs/home/issue/2026/118/decree/ORVEL.2026.118.4', true],
    ['https://elsewhere.example/', false],
    ['/menu-tabs/home/issue/2026/118/decree/ORVEL.2025.1.1', false],
  ])('a tapped notice opens %s only when it is an address of the app', (url, opened) => {
    const { watch, router } = setup('granted');
    watch.open(url);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

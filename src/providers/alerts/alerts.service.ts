import { inject, Injectable, Injector, signal } from '@angular/core';

import {
  anyAlertOn,
  hasEntry,
  noAlerts,
  readSettings,
  withEntry,
  withoutEntry,
  type AlertSettings,
} from '../../alerts/alert-settings';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import { NotificationsAdapter, type NoticePermission } from './notifications.adapter';

/**
 * What the reader follows, kept in the store, and the permission to show notices, asked for only
 * when the reader turns an alert on. Every change starts or stops the checks.
 */
@Injectable({ providedIn: 'root' })
export class AlertsService {
  private readonly storage = inject(StorageService);
  private readonly notifications = inject(NotificationsAdapter);
  private readonly injector = inject(Injector);
  private loading: Promise<void> | null = null;

  readonly settings = signal<AlertSettings>(noAlerts());
  readonly permission = signal<NoticePermission>('prompt');
  readonly loaded = signal(false);

  /** Reads what is followed from the store, once. */
  ready(): Promise<void> {
    this.loading ??= this.storage
      .read(STORE_KEYS.alertSettings)
      .then((stored) => this.settings.set(readSettings(stored)))
      .catch(() => undefined)
      .finally(() => this.loaded.set(true));
    return this.loading;
  }

  /** `ready`, and a fresh look at the permission (the reader may have changed it in the settings). */
  async load(): Promise<void> {
    await this.ready();
    await this.refreshPermission();
  }

  async refreshPermission(): Promise<void> {
    const before = this.permission();
    this.permission.set(await this.notifications.permission().catch((): NoticePermission => 'unsupported'));
    if (before !== this.permission()) void this.follow();
  }

  constructor() {
    // Another window's change is read again, so both show and follow the same.
    this.storage.onChange(STORE_KEYS.alertSettings, () => {
      this.storage.read(STORE_KEYS.alertSettings).then(
        (stored) => this.settings.set(readSettings(stored)),
        () => undefined,
      );
    });
  }

  setNewIssue(on: boolean): Promise<void> {
    return this.change((s) => ({ ...s, newIssue: on }), on);
  }

  /** False when the word was empty or already followed. */
  async addWord(word: string): Promise<boolean> {
    const words = withEntry(this.settings().words, word);
    if (words.length === this.settings().words.length) return false;
    await this.change((s) => ({ ...s, words: withEntry(s.words, word) }), true);
    return true;
  }

  removeWord(word: string): Promise<void> {
    return this.change((s) => ({ ...s, words: withoutEntry(s.words, word) }), false);
  }

  isFollowing(organism: string): boolean {
    return hasEntry(this.settings().organisms, organism);
  }

  async toggleOrganism(organism: string): Promise<void> {
    await this.ready();
    const on = !this.isFollowing(organism);
    return this.change(
      (s) => ({ ...s, organisms: on ? withEntry(s.organisms, organism) : withoutEntry(s.organisms, organism) }),
      on,
    );
  }

  /** The change is made to the stored record (another window may have changed it), not to this copy. */
  private async change(edit: (s: AlertSettings) => AlertSettings, turnedOn: boolean): Promise<void> {
    const before = this.settings();
    this.settings.set(edit(before));
    let restart = false;
    const stored = this.storage.update<AlertSettings>(STORE_KEYS.alertSettings, (value) => {
      const current = readSettings(value);
      const next = edit(current);
      // Alerts turned on after all were off start afresh: what came out meanwhile is no news.
      restart = !anyAlertOn(current) && anyAlertOn(next);
      return next;
    });
    // Asked while the tap that turned the alert on still counts as the reader's own gesture.
    if (turnedOn && this.permission() === 'prompt') {
      this.permission.set(await this.notifications.request().catch((): NoticePermission => 'denied'));
    }
    try {
      this.settings.set(readSettings(await stored));
    } catch (err) {
      console.warn('alerts: settings not stored', err);
      this.settings.set(before);
      return;
    }
    if (restart) this.storage.remove(STORE_KEYS.alertLastSeen);
    await this.follow(restart);
  }

  /** Starts or stops the checks for the settings and permission now in force. */
  private async follow(restart = false): Promise<void> {
    const on = anyAlertOn(this.settings()) && this.permission() === 'granted';
    const [{ AlertWatch }, { AlertBackground }] = await Promise.all([
      import('./alert-watch'),
      import('./alert-background'),
    ]);
    const watch = this.injector.get(AlertWatch);
    if (on) watch.start();
    else watch.stop();
    await this.injector
      .get(AlertBackground)
      .follow(this.settings(), on, restart)
      .catch((err: unknown) => console.warn('alerts: background checks', err));
  }
}

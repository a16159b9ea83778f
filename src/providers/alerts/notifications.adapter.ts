import { Injectable } from '@angular/core';

import { SERVICE_WORKER_URL } from '../../app/offline/offline-shell';
import { NOTICE_ACTION_TYPE, NOTICE_TAB, OPEN_MESSAGE, RUNNER_EVENTS, RUNNER_LABEL } from '../../alerts/alert-channels';
import { tapAddress, type AlertNotice } from '../../alerts/alert-notice';
import { isNativePlatform } from '../../config/platform';

/** Whether notices may be shown: "prompt" until the reader has been asked. */
export type NoticePermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** How long a notice waits for the service worker before the page shows it itself. */
const WORKER_WAIT_MS = 3000;

/**
 * Notices of the system: in a browser the Notifications API, through the service worker's
 * registration where there is one (a tap then reaches the worker), else from the page.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeNotifications() : new NotificationsAdapter()),
})
export class NotificationsAdapter {
  async permission(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async request(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async show(notice: AlertNotice, onTap: (url: string) => void): Promise<void> {
    const options: NotificationOptions = { body: notice.body, tag: notice.tag, data: { url: notice.url } };
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(notice.title, options);
      return;
    }
    // Without a worker (the development server, an insecure origin) the page shows it itself.
    const shown = new Notification(notice.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap(notice.url);
    };
  }

  /** Taps on notices the service worker showed, while this page is open. */
  onTap(handler: (url: string) => void): () => void {
    const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!sw) return () => undefined;
    const listener = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === OPEN_MESSAGE && typeof data.url === 'string') handler(data.url);
    };
    sw.addEventListener('message', listener);
    return () => sw.removeEventListener('message', listener);
  }

  /**
   * The active service worker registration, registering the app's worker (which carries the alert
   * listeners) where there is none yet; null where there can be none (no secure context, the
   * development server).
   */
  async registration(): Promise<ServiceWorkerRegistration | null> {
    const sw = typeof navigator !== 'undefined' && window.isSecureContext ? navigator.serviceWorker : undefined;
    if (!sw) return null;
    try {
      if (!(await sw.getRegistration())) await sw.register(SERVICE_WORKER_URL, { scope: './' });
      return await Promise.race([sw.ready, new Promise<null>((r) => setTimeout(() => r(null), WORKER_WAIT_MS))]);
    } catch (err) {
      console.warn('alerts: no service worker', err);
      return null;
    }
  }
}

/** Local notifications of the Android and iOS shells. */
class NativeNotifications extends NotificationsAdapter {
  private actionType: Promise<void> | null = null;

  override async permission(): Promise<NoticePermission> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return nativeState((await LocalNotifications.checkPermissions()).display);
  }

  override async request(): Promise<NoticePermission> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return nativeState((await LocalNotifications.requestPermissions()).display);
  }

  override async show(notice: AlertNotice): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await this.registerActionType().catch((err) => console.warn('alerts: action type not registered', err));
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          actionTypeId: NOTICE_ACTION_TYPE,
          extra: { url: notice.url },
        },
      ],
    });
  }

  override onTap(handler: (url: string) => void): () => void {
    const handles: Array<Promise<{ remove(): Promise<void> }>> = [];
    void this.registerActionType().catch((err) => console.warn('alerts: action type not registered', err));
    handles.push(
      import('@capacitor/local-notifications').then(({ LocalNotifications }) =>
        LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const url = (action.notification.extra as { url?: unknown } | undefined)?.url;
          if (typeof url === 'string') handler(url);
        }),
      ),
    );
    // Notices the runner showed while the app was closed report only their number and action type:
    // the runner kept their address, and the number names the issue where it kept none.
    handles.push(
      import('@capacitor/background-runner').then(({ BackgroundRunner }) =>
        BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (tap) => {
          if (tap?.actionTypeId !== NOTICE_ACTION_TYPE) return;
          void BackgroundRunner.dispatchEvent<{ url?: unknown }>({
            label: RUNNER_LABEL,
            event: RUNNER_EVENTS.target,
            details: { id: tap.notificationId },
          })
            .then((found) => found?.url)
            .catch(() => undefined)
            .then((kept) => {
              const url = tapAddress(tap, NOTICE_ACTION_TYPE, kept, NOTICE_TAB);
              if (url) handler(url);
            });
        }),
      ),
    );
    return () => handles.forEach((h) => void h.then((l) => l.remove()).catch(() => undefined));
  }

  override async registration(): Promise<null> {
    return null;
  }

  /** The app's one action type: a plain tap, no buttons. Registered once. */
  private registerActionType(): Promise<void> {
    this.actionType ??= import('@capacitor/local-notifications')
      .then(({ LocalNotifications }) => LocalNotifications.registerActionTypes({ types: [{ id: NOTICE_ACTION_TYPE }] }))
      .catch((err: unknown) => {
        this.actionType = null;
        throw err;
      });
    return this.actionType;
  }
}

function nativeState(display: string): NoticePermission {
  if (display === 'granted' || display === 'denied') return display;
  return 'prompt';
}

// Names shared by the page, the service worker and the background runner.

/** Periodic Background Sync registration of the web app. */
export const ALERT_SYNC_TAG = 'orvel-alerts';
/** Asked of the browser; it decides how often it really runs. */
export const ALERT_SYNC_INTERVAL_MS = 60 * 60 * 1000;
/** Notices open their addresses on the first tab (its segment). */
export const NOTICE_TAB = 'home';
/**
 * The action type of the app's notices on a device: a notice without one reports no tap from the
 * background runner (Android), and the app tells its own taps from others' by it.
 */
export const NOTICE_ACTION_TYPE = 'orvel-alert';
/** The notices' status bar icon on Android (res/drawable). */
export const NOTICE_SMALL_ICON = 'ic_stat_orvel';
/** Held by whoever checks (a window or the service worker), so one issue never gives two notices. */
export const ALERT_CHECK_LOCK = 'orvel-alert-check';
/** Message from the service worker to an open page: a notice was tapped. */
export const OPEN_MESSAGE = 'orvel-alert-open';

/** The background runner of the Android and iOS shells, as capacitor.config.ts names it. */
export const RUNNER_LABEL = 'es.tarsia.orvel.alerts';
export const RUNNER_SCRIPT = 'runners/orvel-alerts.js';
export const RUNNER_EVENTS = {
  /** Run by the system about hourly, and by the page when it comes to the foreground. */
  check: 'orvelAlertsCheck',
  /** The page hands over what is followed and where to ask. */
  settings: 'orvelAlertsSettings',
  /** The address of a notice the runner showed, by its number. */
  target: 'orvelAlertTarget',
} as const;

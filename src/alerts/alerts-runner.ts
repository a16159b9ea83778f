// The background runner of the Android and iOS shells: the same check, run by the system about
// hourly and by the page when it comes to the foreground. Built into runners/orvel-alerts.js by
// scripts/build-workers.ts. The runner has no IndexedDB: it keeps its state in its own key-value store.
import { ALERTS, ORVEL } from '../assets/i18n/es.json';
import { checkForAlert, jsonFetch } from './alert-check';
import { NOTICE_ACTION_TYPE, NOTICE_SMALL_ICON, RUNNER_EVENTS } from './alert-channels';
import { tableLookup, type AlertNotice } from './alert-notice';
import { SEEN_KEYS_KEPT, readLastSeen, readSettings, type AlertSource } from './alert-settings';

type Resolve = (value?: unknown) => void;
type Reject = (reason?: unknown) => void;
declare function addEventListener(
  event: string,
  handler: (resolve: Resolve, reject: Reject, args?: unknown) => void,
): void;
declare const CapacitorKV: {
  get(key: string): { value?: string } | null;
  set(key: string, value: string): void;
  remove(key: string): void;
};
interface RunnerNotice {
  id: number;
  title: string;
  body: string;
  /** Without it the runner reports no tap on Android. */
  actionTypeId: string;
  smallIcon: string;
  extra: { url: string };
}
declare const CapacitorNotifications: {
  schedule(notifications: RunnerNotice[]): void;
};

function readJson(key: string): unknown {
  try {
    const value = CapacitorKV.get(key)?.value;
    return value ? (JSON.parse(value) as unknown) : undefined;
  } catch {
    return undefined;
  }
}
const writeJson = (key: string, value: unknown): void => CapacitorKV.set(key, JSON.stringify(value));

/** Addresses of the notices this runner showed, by their number, so a tap can open them. */
function keepTarget(notice: AlertNotice): void {
  const targets = Object.entries((readJson('alertTargets') as Record<string, string> | undefined) ?? {});
  targets.push([String(notice.id), notice.url]);
  writeJson('alertTargets', Object.fromEntries(targets.slice(-SEEN_KEYS_KEPT)));
}

async function check(show: boolean): Promise<{ notices: AlertNotice[] }> {
  const source = readJson('alertSource') as AlertSource | undefined;
  if (!source) return { notices: [] };
  const result = await checkForAlert(
    jsonFetch(source.publisherUrl, fetch),
    source,
    readSettings(readJson('alertSettings')),
    readLastSeen(readJson('alertLastSeen')),
    tableLookup({ ALERTS, ORVEL }),
  );
  if (!result) return { notices: [] };
  writeJson('alertLastSeen', result.lastSeen);
  if (show && result.notices.length > 0) {
    result.notices.forEach(keepTarget);
    CapacitorNotifications.schedule(
      result.notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        actionTypeId: NOTICE_ACTION_TYPE,
        smallIcon: NOTICE_SMALL_ICON,
        extra: { url: notice.url },
      })),
    );
  }
  return { notices: result.notices };
}

addEventListener(RUNNER_EVENTS.check, (resolve, reject, args) => {
  // The page shows what it is handed itself, with the address attached.
  const show = (args as { show?: unknown } | undefined)?.show !== false;
  check(show).then(resolve, reject);
});

addEventListener(RUNNER_EVENTS.settings, (resolve, reject, args) => {
  try {
    const { settings, source, restart } = (args ?? {}) as { settings?: unknown; source?: unknown; restart?: unknown };
    writeJson('alertSettings', readSettings(settings));
    if (source) writeJson('alertSource', source);
    if (restart === true) CapacitorKV.remove('alertLastSeen');
    resolve();
  } catch (err) {
    reject(err);
  }
});

addEventListener(RUNNER_EVENTS.target, (resolve, _reject, args) => {
  const targets = (readJson('alertTargets') as Record<string, string> | undefined) ?? {};
  resolve({ url: targets[String((args as { id?: unknown } | undefined)?.id)] ?? null });
});

// The two files that let Android and iOS open the app's links in the installed app, made from
// settings (`npm start` serves them when set): ORVEL_ANDROID_CERT_SHA256 (the signing certificates'
// SHA-256 fingerprints, comma-separated) and ORVEL_IOS_TEAM_ID (the Apple team that signs the app).

/** The app's id on both platforms (capacitor.config.ts). */
export const APP_ID = 'es.tarsia.orvel';
/** The addresses the app opens itself: every screen address. */
export const APP_PATHS = ['/menu-tabs/*'];

/** The screen addresses under the public address's path (ORVEL_PUBLIC_URL): `/app/menu-tabs/*` for https://host/app. */
export function appPaths(publicUrl: string | undefined): string[] {
  let base = '';
  try {
    if (publicUrl) base = new URL(publicUrl).pathname.replace(/\/+$/, '');
  } catch {
    base = '';
  }
  return APP_PATHS.map((p) => base + p);
}

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

export type WellKnownFiles = Record<string, string>;

/** Paths under /.well-known/ with their JSON bodies; a setting that is not well formed is refused. */
export function wellKnownFiles(env: Record<string, string | undefined>, appId = APP_ID): WellKnownFiles {
  const files: WellKnownFiles = {};
  const certs = (env['ORVEL_ANDROID_CERT_SHA256'] ?? '')
    .split(',')
    .map((c) => c.trim().toUpperCase())
    .filter((c) => c !== '');
  if (certs.length > 0) {
    const bad = certs.find((c) => !FINGERPRINT.test(c));
    if (bad) throw new Error(`ORVEL_ANDROID_CERT_SHA256: "${bad}" is not a SHA-256 fingerprint (AA:BB:…, 32 pairs).`);
    files['/.well-known/assetlinks.json'] = JSON.stringify([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: certs },
      },
    ]);
  }
  const team = env['ORVEL_IOS_TEAM_ID']?.trim();
  if (team) {
    if (!TEAM_ID.test(team)) throw new Error('ORVEL_IOS_TEAM_ID must be the ten-character Apple team id.');
    files['/.well-known/apple-app-site-association'] = JSON.stringify({
      applinks: {
        details: [
          { appIDs: [`${team}.${appId}`], components: appPaths(env['ORVEL_PUBLIC_URL']).map((p) => ({ '/': p })) },
        ],
      },
    });
  }
  return files;
}

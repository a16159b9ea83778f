// What `npm test` needs from the machine, checked before anything runs: each missing piece stops the
// run at once with the one command that installs it, instead of failing minutes later.
import { findChromium } from './find-chromium';
import { existsSync } from 'node:fs';

import { findNginx, NGINX_NJS_MODULE } from './find-nginx';

export interface Need {
  name: string;
  present: () => boolean;
  install: string;
}

export const NEEDS: Need[] = [
  {
    name: 'Node.js 24 or later',
    present: () => Number(process.versions.node.split('.')[0]) >= 24,
    install: '. scripts/env/node24.sh   (then run the command again in that shell)',
  },
  {
    name: 'Chromium, for the browser tests',
    present: () => {
      try {
        findChromium();
        return true;
      } catch {
        return false;
      }
    },
    install: 'apt-get install chromium   (or set CHROME_PATH to a Chromium or Chrome)',
  },
  {
    name: 'nginx with its njs module, for the deployment test',
    present: () => findNginx() !== null && existsSync(NGINX_NJS_MODULE),
    install: 'apt-get install nginx libnginx-mod-http-brotli-static libnginx-mod-http-js',
  },
];

/** The lines to print for what is missing; empty when everything is there. */
export function missingNeeds(needs: Need[] = NEEDS): string[] {
  return needs
    .filter((need) => !need.present())
    .map((need) => `Missing ${need.name}. Install it with:\n  ${need.install}`);
}

if (process.argv[1]?.endsWith('test-needs.ts')) {
  const missing = missingNeeds();
  if (missing.length > 0) {
    console.error(missing.join('\n'));
    process.exit(1);
  }
}

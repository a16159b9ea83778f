// A demo publisher and an app server of one test worker's own (e2e/faults-servers.ts), for suites
// whose publisher switches or published issues must not meet another worker's.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import { E2E } from './settings';

/**
 * Starts this worker's servers in a child process (the serving script needs Node's own module loader);
 * the publisher's "today" is the tests' fixed day unless another is given.
 */
export async function startServers(
  today: string = E2E.today,
): Promise<{ child: ChildProcess; appUrl: string; publisherUrl: string }> {
  // A group of its own, so that stopping it also stops the server process tsx starts under it; the
  // servers also stop when this worker's end of their standard input closes, however the worker ends.
  const child = spawn('npx', ['tsx', 'e2e/faults-servers.ts'], {
    env: { ...process.env, ORVEL_DEMO_TODAY: today },
    stdio: ['pipe', 'pipe', 'inherit'],
    detached: true,
  });
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    if (!line.startsWith('{')) continue;
    const { appUrl, publisherUrl } = JSON.parse(line) as { appUrl: string; publisherUrl: string };
    return { child, appUrl: appUrl.endsWith('/') ? appUrl : `${appUrl}/`, publisherUrl };
  }
  throw new Error('the fault servers did not start');
}

export function stopServers(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid);
  } catch {
    // Already gone.
  }
}

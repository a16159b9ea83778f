// Host names the app is served as. Anything else (a rebinding DNS name pointing at 127.0.0.1, for
// one) is refused, so a page of another site can never read the app's or the publisher's answers.

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** ORVEL_ALLOWED_HOSTS: comma-separated names, each with or without a port. */
export function parseAllowedHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Loopback names count only with the server's own port; a configured name counts as written, and
 * one written without a port counts with any port (the server may sit behind another on 443).
 */
export function hostMatcher(port: () => number, extra: readonly string[] = []): (host: string | undefined) => boolean {
  return (host) => {
    if (!host) return false;
    const value = host
      .trim()
      .toLowerCase()
      .replace(/\.(?=(:\d+)?$)/, '');
    const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d+))?$/.exec(value);
    if (!match) return false;
    const [, name, hostPort] = match;
    if (LOOPBACK_NAMES.includes(name)) return hostPort === String(port());
    return extra.some((allowed) => allowed === value || allowed === name);
  };
}

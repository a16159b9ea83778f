/** Year and number of the newest summary key in the latest-issue answer, read as the services read it. */
export function newestKey(body: string): [year: string, number: string] | null {
  let found: string[] = [];
  try {
    const answer = JSON.parse(body) as Record<string, Record<string, Array<{ value?: unknown }>>>;
    for (const record of Object.values(answer ?? {})) {
      for (const [uri, values] of Object.entries(record ?? {})) {
        if (!uri.includes('key')) continue;
        const value = Array.isArray(values) ? values[0]?.value : undefined;
        found = (typeof value === 'string' ? value : '').split('.');
      }
    }
  } catch {
    return null;
  }
  return found.length >= 3 && found[1] && found[2] ? [found[1], found[2]] : null;
}

// Angular's service worker checks every file it keeps against the hash in ngsw.json. The serving
// script and the device build write settings into index.html, so its hash is brought up to date.
import { createHash } from 'node:crypto';

export const SW_MANIFEST = 'ngsw.json';

export function withIndexHash(manifestJson: string, indexHtml: string, indexPath = '/index.html'): string {
  const manifest = JSON.parse(manifestJson) as { hashTable?: Record<string, string> };
  if (manifest.hashTable && indexPath in manifest.hashTable) {
    manifest.hashTable[indexPath] = createHash('sha1').update(indexHtml, 'utf8').digest('hex');
  }
  return JSON.stringify(manifest, null, 2);
}

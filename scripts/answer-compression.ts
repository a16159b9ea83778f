// Compression of the publisher's text answers on their way through the proxy: the encoding the
// reader asks for, entity tags that say the bytes changed, and a compressor that never sits on
// bytes a slow publisher has already sent.
import { Transform } from 'node:stream';
import { constants, createBrotliCompress, createGzip, type BrotliCompress, type Gzip } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/** Answers shorter than this gain less than the encoding's own framing costs. */
export const MIN_COMPRESSED_LENGTH = 256;

/** How long the publisher may pause before what the compressor holds is sent on. */
export const FLUSH_WHEN_QUIET_MS = 50;

/** The weight of each coding an Accept-Encoding value names. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';');
    let coding = name.trim().toLowerCase();
    if (!coding) continue;
    if (coding === 'x-gzip') coding = 'gzip';
    let weight = 1;
    for (const param of params) {
      const [key = '', value = ''] = param.split('=').map((part) => part.trim());
      if (key.toLowerCase() !== 'q') continue;
      // A malformed weight makes the coding unacceptable rather than preferred.
      weight = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    found.set(coding, weight);
  }
  return found;
}

/**
 * The encoding to send for this Accept-Encoding value, honouring its weights: brotli where it
 * weighs at least as much as gzip (a third smaller for the same work on the server, and no slower
 * for the phone to read), gzip otherwise, nothing when neither is acceptable.
 */
export function chooseEncoding(header: string | undefined): AnswerEncoding | null {
  if (!header) return null;
  const found = weights(header);
  const weight = (coding: string): number => found.get(coding) ?? found.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** The tag of an answer whose bytes were re-encoded: the same content, no longer the same bytes. */
export function weakTag(etag: string): string {
  return etag.startsWith('W/') ? etag : `W/${etag}`;
}

/**
 * If-None-Match as the publisher issued its tags: the proxy's own weakening undone, so that a
 * publisher that compares tags as they are still recognises its version.
 */
export function publisherTags(ifNoneMatch: string): string {
  const tags = [...ifNoneMatch.matchAll(/(?:W\/)?("[^"]*")/g)].map((match) => match[1]);
  return tags.length ? tags.join(', ') : ifNoneMatch;
}

/**
 * The stages a text answer passes through to be compressed, streaming: a pacer, then the
 * compressor. Nothing is held back for long: when the publisher pauses, what has come so far goes
 * on to the reader, whose idle deadline then sees bytes as the publisher sends them.
 */
export function compressionStages(encoding: AnswerEncoding, length?: number): [Transform, Gzip | BrotliCompress] {
  const compressor =
    encoding === 'br'
      ? createBrotliCompress({
          params: {
            // Quality 5 costs the server what gzip's default level does.
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            ...(length ? { [constants.BROTLI_PARAM_SIZE_HINT]: length } : {}),
          },
        })
      : createGzip();
  let quiet: NodeJS.Timeout | undefined;
  const pacer = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        if (!compressor.destroyed && !compressor.writableEnded) compressor.flush();
      }, FLUSH_WHEN_QUIET_MS);
      done(null, chunk);
    },
  });
  compressor.once('close', () => clearTimeout(quiet));
  return [pacer, compressor];
}

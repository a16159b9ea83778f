// The served build's text files, each compressed once: gzip at its best at once (it is quick), brotli
// at its best in the background, sent from the moment it is ready. Brotli's best is smaller than
// gzip's but slow to make, so no request waits for it.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress as brotliCallback, constants, gzip as gzipCallback } from 'node:zlib';

import type { AnswerEncoding } from './answer-compression';

const gzip = promisify(gzipCallback);
const brotli = promisify(brotliCallback);

export interface CompressedFile {
  body: Buffer;
  encoding: AnswerEncoding;
}

export class StaticCompression {
  private readonly ready = new Map<string, Buffer>();
  private readonly brotliUnderWay = new Set<string>();

  /**
   * The file's bytes for a reader who accepts `wanted`: brotli once it is ready (asked for now if
   * it is not), gzip meanwhile and for a reader who wants gzip. `version` tells builds into the
   * same folder apart (size and modification time).
   */
  async body(file: string, version: string, wanted: AnswerEncoding): Promise<CompressedFile> {
    // Read once for both copies when both are to be made.
    let bytes: Promise<Buffer> | undefined;
    const read = (): Promise<Buffer> => (bytes ??= readFile(file));
    if (wanted === 'br') {
      const br = this.ready.get(key(file, version, 'br'));
      if (br) return { body: br, encoding: 'br' };
      this.warm(file, version, read);
    }
    const gzipKey = key(file, version, 'gzip');
    let body = this.ready.get(gzipKey);
    if (!body) {
      body = await gzip(await read(), { level: 9 });
      this.ready.set(gzipKey, body);
    }
    return { body, encoding: 'gzip' };
  }

  /** Starts the file's brotli copy, once; a failure leaves gzip to serve it. */
  warm(file: string, version: string, read: () => Promise<Buffer> = () => readFile(file)): void {
    const brKey = key(file, version, 'br');
    if (this.ready.has(brKey) || this.brotliUnderWay.has(brKey)) return;
    this.brotliUnderWay.add(brKey);
    read()
      .then((bytes) =>
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      )
      .then(
        (body) => this.ready.set(brKey, body),
        () => undefined,
      )
      .finally(() => this.brotliUnderWay.delete(brKey));
  }
}

const key = (file: string, version: string, encoding: AnswerEncoding): string => `${file}\0${version}\0${encoding}`;

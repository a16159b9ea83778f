import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';

import type { StoreBacking } from './store-backing';

export type FilesPort = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'rename' | 'rmdir'>;

const loadFilesystem = async (): Promise<FilesPort> => (await import('@capacitor/filesystem')).Filesystem;

const FOLDER = 'store';
const directory = 'DATA' as Directory.Data;
const encoding = 'utf8' as Encoding.UTF8;
const NOT_FOUND = 'OS-PLUG-FILE-0008';

const isNotFound = (err: unknown): boolean => (err as { code?: unknown } | null)?.code === NOT_FOUND;

async function unlessMissing<T>(op: Promise<T>): Promise<T | undefined> {
  try {
    return await op;
  } catch (err) {
    if (isNotFound(err)) return undefined;
    throw err;
  }
}

/** One JSON file per key in the app's own data directory, which only the app and its removal touch. */
export class FileBacking implements StoreBacking {
  constructor(private readonly load: () => Promise<FilesPort> = loadFilesystem) {}

  async get(key: string): Promise<unknown> {
    const fs = await this.load();
    const read = (path: string) => unlessMissing(fs.readFile({ path, directory, encoding }));
    // Only the new copy is left when a write stopped between removing the old file and the move.
    const found = (await read(this.path(key))) ?? (await read(this.path(key, '.new')));
    return found === undefined ? undefined : JSON.parse(String(found.data));
  }

  async set(key: string, value: unknown): Promise<void> {
    const fs = await this.load();
    const path = this.path(key);
    const next = this.path(key, '.new');
    // Written whole beside the old file, then moved over it: a stop half-way never leaves a cut list.
    await fs.writeFile({ path: next, data: JSON.stringify(value), directory, encoding, recursive: true });
    await unlessMissing(fs.deleteFile({ path, directory }));
    await fs.rename({ from: next, to: path, directory, toDirectory: directory });
  }

  async del(key: string): Promise<void> {
    const fs = await this.load();
    await unlessMissing(fs.deleteFile({ path: this.path(key), directory }));
    await unlessMissing(fs.deleteFile({ path: this.path(key, '.new'), directory }));
  }

  async clear(): Promise<void> {
    const fs = await this.load();
    await unlessMissing(fs.rmdir({ path: FOLDER, directory, recursive: true }));
  }

  private path(key: string, suffix = ''): string {
    // The key names a file: nothing in it may reach outside the folder.
    if (!/^\w+$/.test(key)) throw new Error(`store: no file for the key ${key}`);
    return `${FOLDER}/${key}.json${suffix}`;
  }
}

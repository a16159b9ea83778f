import { FileBacking, type FilesPort } from './file-backing';
import { PreferencesBacking, type PreferencesPort } from './preferences-backing';

const missing = () => Object.assign(new Error('does not exist'), { code: 'OS-PLUG-FILE-0008' });

/** Files in memory; like the platform's move, a rename refuses to land on an existing file. */
function fakeFiles() {
  const files = new Map<string, string>();
  const failAt = { op: '' };
  const step = (op: string) => {
    if (failAt.op === op) throw Object.assign(new Error('stopped'), { code: 'OS-PLUG-FILE-0013' });
  };
  const port: FilesPort = {
    readFile: async ({ path }) => {
      step('read');
      if (!files.has(path)) throw missing();
      return { data: files.get(path)! };
    },
    writeFile: async ({ path, data }) => {
      step('write');
      files.set(path, String(data));
      return { uri: path };
    },
    deleteFile: async ({ path }) => {
      step('delete');
      if (!files.delete(path)) throw missing();
    },
    rename: async ({ from, to }) => {
      step('rename');
      if (files.has(to)) throw new Error('destination exists');
      if (!files.has(from)) throw missing();
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    rmdir: async ({ path }) => {
      const inside = [...files.keys()].filter((p) => p.startsWith(`${path}/`));
      if (!inside.length) throw missing();
      inside.forEach((p) => files.delete(p));
    },
  };
  return { files, failAt, backing: new FileBacking(async () => port) };
}

describe('FileBacking', () => {
  const first = [{ decree: 'ORVEL.2020.37.4', summary: 'Orden «A»' }];
  const second = [...first, { decree: 'ORVEL.2021.2.1', summary: 'Decreto 2/2021' }];

  it('keeps a list whole through writes over it, removal and a wipe', async () => {
    const { backing, files } = fakeFiles();
    expect(await backing.get('savedDecrees')).toBeUndefined();
    await backing.set('savedDecrees', first);
    await backing.set('savedDecrees', second);
    expect(await backing.get('savedDecrees')).toEqual(second);
    expect([...files.keys()]).toEqual(['store/savedDecrees.json']);
    await backing.del('savedDecrees');
    await backing.del('savedDecrees');
    expect(await backing.get('savedDecrees')).toBeUndefined();
    await backing.set('savedDecrees', first);
    await backing.clear();
    await backing.clear();
    expect(files.size).toBe(0);
  });

  it.each([
    ['before the old file is removed', 'delete', first],
    ['after the old file is removed', 'rename', second],
  ])('a write stopped %s leaves a whole list', async (_when, op, expected) => {
    const { backing, failAt } = fakeFiles();
    await backing.set('savedDecrees', first);
    failAt.op = op;
    await expect(backing.set('savedDecrees', second)).rejects.toThrow('stopped');
    failAt.op = '';
    expect(await backing.get('savedDecrees')).toEqual(expected);
    await backing.set('savedDecrees', second);
    expect(await backing.get('savedDecrees')).toEqual(second);
  });

  it('a read that fails for another reason than absence fails', async () => {
    const { backing, failAt } = fakeFiles();
    await backing.set('savedDecrees', first);
    failAt.op = 'read';
    await expect(backing.get('savedDecrees')).rejects.toThrow('stopped');
  });

  it.each(['../savedDecrees', 'a/b', 'PDF_DECREE_ORVEL.2020.37.4', ''])('refuses %j as a file name', async (key) => {
    const { backing, files } = fakeFiles();
    await expect(backing.set(key, [])).rejects.toThrow('no file');
    expect(files.size).toBe(0);
  });
});

describe('PreferencesBacking', () => {
  it('gives back numbers, booleans and records as they went in', async () => {
    const values = new Map<string, string>();
    const port: PreferencesPort = {
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
      clear: async () => values.clear(),
    };
    const backing = new PreferencesBacking(async () => port);
    const cases: [string, unknown][] = [
      ['fontSize', 1.6],
      ['ttsRate', 0],
      ['tutorialDone', false],
      ['record', { a: ['1', 2, null] }],
    ];
    for (const [key, value] of cases) await backing.set(key, value);
    for (const [key, value] of cases) expect(await backing.get(key)).toStrictEqual(value);
    await backing.del('ttsRate');
    expect(await backing.get('ttsRate')).toBeUndefined();
  });
});

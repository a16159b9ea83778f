import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const fixture = (name: string): string => readFileSync(join(__dirname, 'fixtures', 'layers', `${name}.ts`), 'utf8');

// Each fixture is linted as if it sat at `at`, which is what chooses the layer rules it meets.
const layerErrors = async (name: string, at: string): Promise<string[]> => {
  const eslint = new ESLint({ cwd: root });
  const [result] = await eslint.lintText(fixture(name), { filePath: join(root, at) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
};

describe('layer rules', () => {
  it.each([
    ['screen-imports-screen', 'src/pages/x/x.page.ts', /never imports another screen/],
    ['nested-screen-imports-screen', 'src/pages/x/part/part.ts', /never imports another screen/],
    ['screen-imports-screen', 'src/pages/shared/part.ts', /never imports another screen/],
    ['screen-imports-request-layer', 'src/pages/x/x.page.ts', /through the services/],
    ['config-imports-device', 'src/config/x.ts', /Config imports nothing of ours/],
    ['store-imports-app-root', 'src/app/services/x.ts', /never the app around them/],
    ['model-inline-import-type', 'src/app/models/x.model.ts', /with an import statement/],
    ['device-imports-alerts', 'src/providers/device/x.adapter.ts', /no alert or bulletin code/],
    ['script-imports-e2e', 'scripts/x.ts', /never import browser tests/],
  ])('%s at %s is refused', async (name, at, message) => {
    const errors = await layerErrors(name, at);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it.each([
    ['screen-imports-shared', 'src/pages/x/x.page.ts'],
    // One screen's own folder, below the screen file.
    ['screen-imports-screen', 'src/pages/home/parts/x.ts'],
  ])('%s at %s passes', async (name, at) => {
    expect(await layerErrors(name, at)).toEqual([]);
  });
});

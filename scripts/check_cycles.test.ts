/*
 * Tests the import check on small source trees written to a temporary folder. A fresh root is made
 * before each test, tree() writes the named files under it, and problems() runs the check there
 * and returns its messages; the root is deleted afterwards. Messages are compared whole, so their
 * wording and order count as behaviour. The last test hands a string straight to importsOf and
 * needs no tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { importProblems, importsOf } from './check_cycles.mjs';

/**
 * Replaced before each test; tree() and problems() read it when called, so neither works outside a
 * running test.
 */
let root: string;

function tree(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * The default is an empty list and not the checker's own ALLOWED, whose entries would each be
 * reported as no longer occurring in these tiny trees.
 */
const problems = (allowed: string[] = []) => importProblems(root, allowed).problems;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'import-order-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the import check', () => {
  it('catches a circle closed by a lazy import', () => {
    // Both folders stand on one level, so the circle is the sole problem; folders on different
    // levels would add a folder-order line.
    tree({
      'src/local_storage/store.ts': `export async function save() {\n  const { holder } = await import('../services/holder');\n  return holder;\n}\n`,
      'src/services/holder.ts': `import { save } from '../local_storage/store';\nexport const holder = save;\n`,
    });
    expect(problems()).toEqual([
      'import cycle: src/local_storage/store.ts -> src/services/holder.ts -> src/local_storage/store.ts',
    ]);
  });

  it('catches an import against the folder order, and takes it when allowed', () => {
    tree({
      'src/platform/share.ts': `import { Page } from '../pages/page';\nexport const page = Page;\n`,
      'src/pages/page.tsx': `export const Page = 1;\n`,
    });
    expect(problems()).toEqual([
      'import against the folder order: src/platform/share.ts -> src/pages/page.tsx',
    ]);
    // The entry ends in a slash, so it covers page.tsx as a module under that folder.
    expect(problems(['src/platform/share.ts -> src/pages/'])).toEqual([]);
  });

  it('reports an allowed exception that no longer occurs, so the list only shrinks', () => {
    tree({ 'src/models/a.ts': `export const a = 1;\n` });
    expect(problems(['src/models/a.ts -> src/pages/page.tsx'])).toEqual([
      'allowed exception no longer occurs, remove it from ALLOWED: src/models/a.ts -> src/pages/page.tsx',
    ]);
  });

  it.each([
    ['src/testing/', 'src/testing/fake.ts'],
    ['dev-server/', 'dev-server/server.ts'],
  ])('keeps %s out of app code, not out of tests', (_folder, helper) => {
    // Writes the import as src/widgets/ sees it: src/testing/fake.ts becomes ../testing/fake, and
    // dev-server/server.ts becomes ../../dev-server/server.
    const spec = helper.startsWith('src/')
      ? `../${helper.slice(4, -3)}`
      : `../../${helper.slice(0, -3)}`;
    tree({
      [helper]: `export const fake = 1;\n`,
      'src/widgets/button.tsx': `import { fake } from '${spec}';\nexport const b = fake;\n`,
      'src/widgets/button.test.tsx': `import { fake } from '${spec}';\nexport const t = fake;\n`,
    });
    expect(problems()).toEqual([
      `import against the folder order: src/widgets/button.tsx -> ${helper}`,
    ]);
  });

  it('allows imports within a level and downwards, and a folder without a level is named', () => {
    tree({
      'src/pages/home.tsx': `import { w } from '../widgets/w';\nimport { s } from '../services/s';\nexport const h = [w, s];\n`,
      'src/widgets/w.tsx': `import { m } from '../models/m';\nexport const w = m;\n`,
      'src/services/s.ts': `import { l } from '../local_storage/l';\nexport const s = l;\n`,
      'src/local_storage/l.ts': `export const l = 1;\n`,
      'src/models/m.ts': `export const m = 1;\n`,
      'src/extras/x.ts': `export const x = 1;\n`,
    });
    expect(problems()).toEqual(['src/extras/x.ts: its folder has no level in FOLDER_LEVELS']);
  });

  it('reads static, side-effect and lazy imports, and skips type-only imports and comments', () => {
    const text = [
      `import { a } from './a';`,
      `import {\n  b,\n  c,\n} from './bc';`,
      `export { d } from './d';`,
      `import './styles.css';`,
      `import type { T } from './types';`,
      `export type { U } from './more_types';`,
      `// import { old } from './old';`,
      `/* const late = import('./older'); */`,
      `const Page = lazy(() => import('./page'));`,
      `import { external } from 'react';`,
    ].join('\n');
    // The style sheet stays in, because importsOf lists specifiers without looking for the files;
    // 'react' is left out as it does not begin with a dot.
    expect(importsOf(text).sort()).toEqual(['./a', './bc', './d', './page', './styles.css']);
  });
});

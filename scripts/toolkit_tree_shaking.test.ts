/*
 * Bundles a fixture page in memory with Vite and searches the generated code for component tags,
 * to see which toolkit components survive. Each bundling case runs a build of its own, with the
 * toolkit's plugin and side-effect rule either both on or both off. A second group feeds single
 * source lines to the marking function, with no build, and looks at the text it returns.
 */
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  markToolkitBuildersPure,
  toolkitModuleSideEffects,
  toolkitTreeShaking,
} from './toolkit_tree_shaking';

const root = fileURLToPath(new URL('..', import.meta.url));
const page = fileURLToPath(new URL('./fixtures/toolkit_page.ts', import.meta.url));

async function bundle(shaking: boolean): Promise<string> {
  // `configFile: false` keeps the project's own Vite config out, so only the options here shape
  // the result; `write: false` returns the output instead of writing it to disk.
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: shaking ? [toolkitTreeShaking()] : [],
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: page,
        treeshake: shaking ? { moduleSideEffects: toolkitModuleSideEffects } : true,
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const outputs = Array.isArray(result) ? result : [result];
  // Code from all chunks is joined, so a component split into a lazy chunk still counts as
  // present; assets add only an empty string.
  return outputs
    .flatMap((output) => output.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
}

/** Whether the bundle carries the component `tag`: its element class with its metadata. */
const defines = (code: string, tag: string): boolean =>
  new RegExp(`\\[\\s*\\d+,\\s*["']${tag}["']`).test(code);

describe('toolkit tree shaking', () => {
  // The last row is the control: `ion-datetime` is still there with shaking off, so its absence in
  // the second row comes from the shaking and not from a fixture that never pulls it in.
  it.each([
    // [what, shaking, tag, expected]
    ['a rendered component stays', true, 'ion-content', true],
    ['a wrapped component never rendered goes', true, 'ion-datetime', false],
    ['a component built by an unmarked call goes', true, 'ion-nav', false],
    ['a component of a class wrapper goes', true, 'ion-back-button', false],
    ['without it the unused component stays', false, 'ion-datetime', true],
  ])('%s', async (_what, shaking, tag, expected) => {
    expect(defines(await bundle(shaking), tag)).toBe(expected);
  });
});

describe('marking the React package builders pure', () => {
  it.each([
    [
      'const IonNav = createForwardRef(Inner, "IonNav");',
      'const IonNav = /*@__PURE__*/ createForwardRef(',
    ],
    ['const Ctx = React.createContext({});', 'const Ctx = /*@__PURE__*/ React.createContext('],
    ['const Bar = React.memo(() => null);', 'const Bar = /*@__PURE__*/ React.memo('],
    ['class IonTabs extends React.Component {}', 'class IonTabs extends ShakableComponent {}'],
    ['class A extends React.PureComponent {}', 'class A extends ShakablePureComponent {}'],
  ])('%s', (source, expected) => {
    // A substring check, because the function also puts an import line before the code it returns.
    expect(markToolkitBuildersPure(source)).toContain(expected);
  });

  // The first source is indented, and the pattern matches only at the start of a line; the second
  // starts there, but `setupConfig` is not among the listed builders.
  it.each([
    // Calls inside functions run when called; other top-level calls may do anything.
    '  const inner = createForwardRef(A, "A");',
    'const configured = setupConfig({});',
  ])('leaves %s alone', (source) => {
    expect(markToolkitBuildersPure(source)).not.toContain('__PURE__');
  });
});

// Lets the bundler leave out the toolkit components the app never renders. The toolkit's packages
// do not say their modules are free of side effects, and its React package builds some components
// and contexts with unmarked top-level calls, so every component it wraps (date picker, alert,
// select, ...) would land in the first chunk. A component module only defines its custom element
// when its define function is called, which the React wrapper does when it is used; the global
// styles come from the CSS files main.tsx imports, not from these modules.
import type { Plugin } from 'vite';

/** The toolkit modules whose top-level code only defines things. */
export const SIDE_EFFECT_FREE =
  /\/node_modules\/@ionic\/(core\/components|react\/dist)\/[^/]+\.js$/;

const REACT_PACKAGE = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

// Top-level builders of components and contexts in the React package, as `const X = call(`.
const UNMARKED_BUILDER =
  /^((?:const|let) [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;

// Its component classes extend `React.Component`, a property read the bundler must keep; extending
// the imported binding instead leaves an unused class droppable.
const CLASS_BASE = /\bextends React\.(Component|PureComponent)\b/g;
const BASE_IMPORT =
  "import { Component as ShakableComponent, PureComponent as ShakablePureComponent } from 'react';\n";

/** Lets the bundler drop the React package's unused components and contexts. */
export function markToolkitBuildersPure(code: string): string {
  return (
    BASE_IMPORT +
    code
      .replace(UNMARKED_BUILDER, '$1/*@__PURE__*/ ')
      .replace(CLASS_BASE, (_all, base: string) => `extends Shakable${base}`)
  );
}

export function toolkitTreeShaking(): Plugin {
  return {
    name: 'toolkit-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!REACT_PACKAGE.test(id)) return null;
      return { code: markToolkitBuildersPure(code), map: null };
    },
  };
}

export const toolkitModuleSideEffects = (id: string): boolean | undefined =>
  SIDE_EFFECT_FREE.test(id) ? false : undefined;

// Which library renders the app's React code, for the app's build, the dev server and the unit tests alike.
// The code imports `react` and `react-dom`; on preact these ids are pointed at preact/compat, which implements
// the same API in a tenth of the bytes. `VOYALA_RENDERER=react` builds on React itself (the benchmark's
// comparison build).

import type { Plugin, UserConfig } from 'vite';

export type Renderer = 'preact' | 'react';

export interface Alias {
  find: RegExp;
  replacement: string;
}

/** The ids the code and its React libraries import, each pointed at its preact counterpart. */
export const PREACT_ALIASES: readonly Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Libraries in node_modules that import `react`. Vitest runs dependencies in Node unbundled, where no alias
 * applies, so these go through its own pipeline instead; otherwise a test would render with two libraries.
 */
export const REACT_LIBRARIES: readonly RegExp[] = [
  /@testing-library\/react/,
  /@tiptap\/react/,
  /@stripe\/react-stripe-js/,
  /react-day-picker/,
  /use-sync-external-store/,
];

// The testing library's package entry is its CommonJS build, which Node would load with React; its ES build
// goes through Vitest's pipeline, aliases included.
const TESTING_LIBRARY_ESM: Alias = {
  find: /^@testing-library\/react$/,
  replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
};

// TipTap's store hooks come from a CommonJS package that requires `react` itself; the unit tests take an ESM
// stand-in that imports the aliased `react`.
const SYNC_STORE_SHIM: readonly Alias[] = [
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: new URL('./syncExternalStore.ts', import.meta.url).pathname },
  { find: /^use-sync-external-store\/shim\/with-selector(\.js)?$/, replacement: new URL('./syncExternalStore.ts', import.meta.url).pathname },
];

/** The renderer a build or test run uses: preact unless `VOYALA_RENDERER=react`. */
export function rendererFrom(env: Record<string, string | undefined>): Renderer {
  const wanted = env.VOYALA_RENDERER?.trim().toLowerCase();
  if (wanted === undefined || wanted === '' || wanted === 'preact') return 'preact';
  if (wanted === 'react') return 'react';
  throw new Error(`VOYALA_RENDERER must be "preact" or "react", not "${env.VOYALA_RENDERER}"`);
}

/** The module aliases for a renderer (none on React). */
export function rendererAliases(renderer: Renderer): Alias[] {
  return renderer === 'preact' ? [...PREACT_ALIASES] : [];
}

const PLUGIN_NAME = 'voyala-renderer';

/**
 * The renderer's settings as one plugin, shared by the Vite and the Vitest configuration: the aliases, the
 * React libraries Vitest must transform itself, and quiet about the "use client" line of React libraries
 * (it means nothing to a client-only bundle).
 */
export function rendererPlugin(renderer: Renderer = rendererFrom(process.env)): Plugin {
  return {
    name: PLUGIN_NAME,
    config: () => ({
      resolve: {
        alias: [...rendererAliases(renderer), ...(renderer === 'preact' && process.env.VITEST ? [TESTING_LIBRARY_ESM, ...SYNC_STORE_SHIM] : [])],
      },
      build: {
        rolldownOptions: {
          onwarn(warning, warn) {
            if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && /["']use client["']/.test(warning.message)) return;
            warn(warning);
          },
        },
      },
      ...(renderer === 'preact' ? { test: { server: { deps: { inline: [...REACT_LIBRARIES] } } } } : {}),
    }),
  };
}

/** A configuration built on React whatever the environment says (the benchmark's React pages). */
export function onReact<C extends UserConfig>(config: C): C {
  const plugins = (config.plugins ?? []).filter(
    (p) => !(p && typeof p === 'object' && 'name' in p && p.name === PLUGIN_NAME),
  );
  return { ...config, plugins: [...plugins, rendererPlugin('react')] };
}

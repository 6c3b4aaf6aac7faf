/*
 * Checks how the renderer setting is read, that the unit tests themselves run on preact/compat,
 * and that a React configuration ends up without aliases. The identity checks hold only while this
 * run resolves `react` through the aliases under test, so they cover the live test configuration
 * as well as the functions.
 */
import * as compat from 'preact/compat';
import * as React from 'react';
import * as ReactDOM from 'react-dom';
import * as ReactDOMClient from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { onReact, PREACT_ALIASES, rendererAliases, rendererFrom, rendererPlugin } from './renderer';

describe('the renderer', () => {
  // ' React ' is trimmed and lower-cased before it is compared; unset and empty both fall to
  // preact.
  it.each([
    [undefined, 'preact'],
    ['', 'preact'],
    ['preact', 'preact'],
    [' React ', 'react'],
  ] as const)('VOYALA_RENDERER=%j builds on %s', (value, renderer) => {
    expect(rendererFrom({ VOYALA_RENDERER: value })).toBe(renderer);
  });

  it('refuses a renderer it does not know, rather than building on a default', () => {
    expect(() => rendererFrom({ VOYALA_RENDERER: 'vue' })).toThrow(/preact.*react/);
  });

  it('the unit tests render with what ships: react and react-dom are preact/compat', () => {
    expect(React.useState).toBe(compat.useState);
    expect(ReactDOM.createPortal).toBe(compat.createPortal);
    expect(typeof ReactDOMClient.createRoot).toBe('function');
  });

  it('every alias points at a module preact has', async () => {
    for (const a of PREACT_ALIASES) await expect(import(/* @vite-ignore */ a.replacement)).resolves.toBeTruthy();
  });

  it('the React build has no alias, also when the app config carries the preact plugin', () => {
    expect(rendererAliases('react')).toEqual([]);
    const config = onReact({ plugins: [rendererPlugin('preact')] });
    // `onReact` filters out the preact plugin by name before it adds its own, hence one plugin and
    // not two.
    expect(config.plugins).toHaveLength(1);
    const hook = (config.plugins![0] as unknown as { config: () => { resolve: { alias: unknown[] } } }).config;
    expect(hook().resolve.alias).toEqual([]);
  });
});

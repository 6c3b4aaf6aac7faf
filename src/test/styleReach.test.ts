/*
 * Checks the stylesheet analysis on the real sources and on small made-up trees. The first suite
 * is the guard for the app: it fails when a module writes a class whose stylesheet it does not
 * reach. The others pin down the rules behind that guard, for imports and for reading selectors
 * out of CSS.
 */
import { describe, expect, it } from 'vitest';
import { definedClasses, readSourceTree, unreachableStyles } from './styleReach';

describe('every class a module writes comes with its stylesheet', () => {
  it('holds for the app', () => {
    // The sources are looked up in `src` under the working directory, so the tests must be started
    // from the project root.
    const problems = unreachableStyles(readSourceTree(process.cwd()));
    const lines = problems.map((p) => `${p.module} writes "${p.className}" without ${p.definedIn.join(' or ')}`);
    expect(lines).toEqual([]);
  });
});

describe('unreachableStyles', () => {
  // The tree every case shares. Only base.css is on every page, because the entry imports it
  // directly; nothing imports chip.css, so its classes are missing wherever they are written.
  // all.css defines no class itself and only leads on to bar.css.
  const sheets: [string, string][] = [
    ['src/main.tsx', "import './base.css';\nimport { App } from './App';"],
    ['src/base.css', '.app-root { height: 100% }'],
    ['src/bar/bar.css', '.bar { color: red } .bar__title { margin: 0 }'],
    ['src/bar/Bar.tsx', "import './bar.css';\nexport const Bar = () => <header className=\"bar\" />;"],
    ['src/chip.css', '@media (min-width: 1px) { .chip--on, .chip--off { color: red } }'],
    ['src/all.css', "@import './bar/bar.css';"],
  ];
  // `missing` is in sorted order, as the results are. A name cut off by an interpolation stands
  // for all defined classes with that beginning: `chip--${kind}` yields chip--off and chip--on.
  const cases: { name: string; code: string; extra?: [string, string][]; missing: string[] }[] = [
    { name: 'its own import', code: "import './bar/bar.css';\n<div className=\"bar\" />", missing: [] },
    {
      name: 'through an imported component',
      code: "import { Bar } from './bar/Bar';\n<div className=\"bar__title\" />",
      missing: [],
    },
    { name: "through a stylesheet's @import", code: "import './all.css';\n<i className='bar' />", missing: [] },
    { name: 'a sheet the entry loads', code: '<div className="app-root" />', missing: [] },
    { name: 'a class no sheet defines (a hook)', code: '<div className="is-open js-target" />', missing: [] },
    { name: 'no import at all', code: '<header className="bar"><h1 className="bar__title" /></header>', missing: ['bar', 'bar__title'] },
    {
      name: 'only a lazy import reaches the sheet',
      code: "const Bar = lazy(() => import('./bar/Bar'));\n<div className=\"bar\" />",
      missing: ['bar'],
    },
    {
      name: 'only a type import reaches the sheet',
      code: "import type { Bar } from './bar/Bar';\nimport { type Bar as B } from './bar/Bar';\n<div className=\"bar\" />",
      missing: ['bar'],
    },
    {
      name: 'an interpolated name, a conditional and a variable',
      code: "const base = ['bar', on ? 'x' : ''].join(' ');\n<b className={`chip--${kind}`} /><i className={on ? base : ''} />",
      missing: ['bar', 'chip--off', 'chip--on'],
    },
    {
      name: 'a compared value is not a class',
      code: "<b className={state === 'bar' ? 'on' : undefined} />",
      missing: [],
    },
    {
      name: 'DOM code: className and classList',
      code: "el.className = 'bar';\nel.classList.add('bar__title');",
      missing: ['bar', 'bar__title'],
    },
    {
      name: 'a prop handed to another component',
      code: "import { Bar } from './bar/Bar';\n<Bar contentClassName=\"chip--on\" />",
      missing: ['chip--on'],
    },
  ];
  it.each(cases)('$name', ({ code, missing }) => {
    const tree = new Map([...sheets, ['src/Screen.tsx', code]]);
    // Problems of the shared modules are dropped, so a case speaks only for its own code.
    const found = unreachableStyles(tree).filter((p) => p.module === 'src/Screen.tsx');
    expect(found.map((p) => p.className)).toEqual(missing);
  });

  it('names the sheets that define the missing class', () => {
    // The sheets are listed in the order of the tree, so bar.css comes before other.css. all.css
    // is not named, since importing a sheet does not define its classes.
    const tree = new Map([...sheets, ['src/other.css', '.bar:hover { color: blue }'], ['src/Screen.tsx', '<p className="bar" />']]);
    expect(unreachableStyles(tree)).toEqual([
      { module: 'src/Screen.tsx', className: 'bar', definedIn: ['src/bar/bar.css', 'src/other.css'] },
    ]);
  });
});

describe('definedClasses', () => {
  it('reads selectors, not declarations, comments, strings or keyframes', () => {
    const css = `
      /* .commented { } */
      @import "x.css";
      .a > .b:not(.c), .d::after { content: ".not-a-class"; transition: opacity 0.5s; }
      @media (max-width: 10.5px) { .e { margin: 1.5px } }
      @keyframes spin { from { opacity: .2 } to { opacity: 1 } }
      @font-face { font-family: X; src: url(x.woff2) }
      .f{}`;
    // The c inside :not() counts as named, while fractions such as .2 and the .woff2 ending sit in
    // declaration blocks and do not.
    expect([...definedClasses(css)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

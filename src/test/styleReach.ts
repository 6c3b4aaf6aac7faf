// Which stylesheets a module brings with it, and which of its class names it writes without them.
//
// A module's CSS is loaded with the module's chunk. A class whose rules live in a stylesheet that the
// module does not import (itself or through its static imports) is styled only when some other screen
// happened to load that sheet first: on a cold start the screen looks broken.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

/** Source files by path (posix, relative to the project root). */
export type SourceTree = ReadonlyMap<string, string>;

export interface StyleProblem {
  module: string;
  className: string;
  /** The stylesheets that define the class, none of which the module reaches. */
  definedIn: string[];
}

const CODE = /\.(tsx?|mts)$/;
const TEST = /\.test\.tsx?$/;

/** Class names a stylesheet's selectors name (rules nested in @media and @supports included). */
export function definedClasses(css: string): Set<string> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""');
  const out = new Set<string>();
  let prelude = '';
  // Depth of blocks whose contents are declarations (a style rule, @font-face, @keyframes frames).
  const stack: ('rules' | 'decls')[] = [];
  for (const ch of text) {
    const inDecls = stack[stack.length - 1] === 'decls';
    if (ch === '{') {
      const p = prelude.trim();
      if (inDecls) stack.push('decls');
      else if (p.startsWith('@')) stack.push(/^@(media|supports|layer|container|document)\b/.test(p) ? 'rules' : 'decls');
      else {
        for (const m of p.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) out.add(m[1]!);
        stack.push('decls');
      }
      prelude = '';
    } else if (ch === '}') {
      stack.pop();
      prelude = '';
    } else if (ch === ';' && !inDecls) prelude = '';
    else if (!inDecls) prelude += ch;
  }
  return out;
}

interface Imports {
  /** Resolved static imports: modules and stylesheets. */
  static: string[];
}

/** Where a relative specifier lands in the tree, trying the extensions the bundler tries. */
function resolve(tree: SourceTree, from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = posix.normalize(posix.join(posix.dirname(from), spec));
  const tries = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return tries.find((p) => tree.has(p)) ?? null;
}

function staticImports(tree: SourceTree, path: string, source: ts.SourceFile): Imports {
  const out: string[] = [];
  for (const st of source.statements) {
    let spec: string | null = null;
    if (ts.isImportDeclaration(st)) {
      // Type-only imports are erased: they bring no code and no styles.
      if (st.importClause?.isTypeOnly) continue;
      const named = st.importClause?.namedBindings;
      const allTypes =
        st.importClause && !st.importClause.name && named && ts.isNamedImports(named) &&
        named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (allTypes) continue;
      spec = (st.moduleSpecifier as ts.StringLiteral).text;
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      spec = (st.moduleSpecifier as ts.StringLiteral).text;
    }
    const target = spec === null ? null : resolve(tree, path, spec);
    if (target) out.push(target);
  }
  return { static: out };
}

function cssImports(tree: SourceTree, path: string, css: string): string[] {
  const out: string[] = [];
  for (const m of css.matchAll(/@import\s+(?:url\()?\s*['"]([^'"]+)['"]/g)) {
    const target = resolve(tree, path, m[1]!);
    if (target) out.push(target);
  }
  return out;
}

const isClassAttribute = (name: string) => /classname$/i.test(name);

const EQUALITY = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

/**
 * What a class expression can produce: whole class names, and prefixes (a name that runs into an
 * interpolation, as in `chip--${kind}`).
 */
interface Used {
  whole: Set<string>;
  prefixes: Set<string>;
}

function collectClassTexts(expr: ts.Node, source: ts.SourceFile, used: Used, seen: Set<ts.Node>): void {
  if (seen.has(expr)) return;
  seen.add(expr);
  const words = (text: string) => text.split(/\s+/).filter(Boolean);
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      // Compared values ('loaded' in `state === 'loaded'`) are not class names.
      const parent = node.parent;
      if (parent && ts.isBinaryExpression(parent) && EQUALITY.has(parent.operatorToken.kind)) return;
      for (const w of words(node.text)) used.whole.add(w);
      return;
    }
    if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      parts.forEach((part, i) => {
        const ws = words(part);
        const runsIntoNext = i < parts.length - 1 && part.length > 0 && !/\s$/.test(part);
        const followsPrevious = i > 0 && part.length > 0 && !/^\s/.test(part);
        ws.forEach((w, j) => {
          if (j === 0 && followsPrevious) return; // the tail of an interpolated name
          if (j === ws.length - 1 && runsIntoNext) used.prefixes.add(w);
          else used.whole.add(w);
        });
      });
      node.templateSpans.forEach((s) => visit(s.expression));
      return;
    }
    if (ts.isIdentifier(node)) {
      const decl = findVariable(source, node.text);
      if (decl?.initializer) collectClassTexts(decl.initializer, source, used, seen);
      return;
    }
    // A call's callee (`x.filter(Boolean).join`) names no class; its arguments may.
    if (ts.isPropertyAccessExpression(node)) {
      visit(node.expression);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(expr);
}

function findVariable(source: ts.SourceFile, name: string): ts.VariableDeclaration | undefined {
  let found: ts.VariableDeclaration | undefined;
  const walk = (node: ts.Node): void => {
    if (found) return;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name) {
      found = node;
      return;
    }
    ts.forEachChild(node, walk);
  };
  walk(source);
  return found;
}

/** The class names a module writes: className attributes and properties, `.className =`, classList calls. */
export function usedClasses(source: ts.SourceFile): Used {
  const used: Used = { whole: new Set(), prefixes: new Set() };
  const seen = new Set<ts.Node>();
  const take = (expr: ts.Node | undefined) => expr && collectClassTexts(expr, source, used, seen);
  const walk = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && isClassAttribute(node.name.getText(source))) {
      const init = node.initializer;
      take(init && ts.isJsxExpression(init) ? init.expression : init);
    } else if (ts.isPropertyAssignment(node) && isClassAttribute(node.name.getText(source))) {
      take(node.initializer);
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      node.left.name.text === 'className'
    ) {
      take(node.right);
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isPropertyAccessExpression(node.expression.expression) &&
      node.expression.expression.name.text === 'classList'
    ) {
      const first = node.arguments[0];
      if (first) take(first);
    }
    ts.forEachChild(node, walk);
  };
  walk(source);
  return used;
}

/**
 * Every class a module writes whose defining stylesheets it does not reach through static imports.
 * Stylesheets the entry imports itself are on every page. Classes no stylesheet defines are hooks
 * for tests or state, not styles, and are left alone.
 */
export function unreachableStyles(tree: SourceTree, entry = 'src/main.tsx'): StyleProblem[] {
  const parsed = new Map<string, ts.SourceFile>();
  const parse = (path: string) => {
    let sf = parsed.get(path);
    if (!sf) {
      const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
      sf = ts.createSourceFile(path, tree.get(path)!, ts.ScriptTarget.Latest, true, kind);
      parsed.set(path, sf);
    }
    return sf;
  };
  const edges = new Map<string, string[]>();
  const next = (path: string): string[] => {
    let e = edges.get(path);
    if (!e) {
      e = path.endsWith('.css') ? cssImports(tree, path, tree.get(path)!) : staticImports(tree, path, parse(path)).static;
      edges.set(path, e);
    }
    return e;
  };
  const reach = (from: string): Set<string> => {
    const seen = new Set<string>([from]);
    const queue = [from];
    while (queue.length) {
      for (const n of next(queue.shift()!)) {
        if (seen.has(n)) continue;
        seen.add(n);
        queue.push(n);
      }
    }
    return seen;
  };

  const definers = new Map<string, string[]>();
  for (const [path, text] of tree) {
    if (!path.endsWith('.css')) continue;
    for (const c of definedClasses(text)) definers.set(c, [...(definers.get(c) ?? []), path]);
  }
  const global = new Set<string>();
  if (tree.has(entry)) for (const n of next(entry)) if (n.endsWith('.css')) for (const s of reach(n)) global.add(s);

  const problems: StyleProblem[] = [];
  for (const path of [...tree.keys()].sort()) {
    if (!CODE.test(path) || TEST.test(path)) continue;
    const { whole, prefixes } = usedClasses(parse(path));
    const names = new Set(whole);
    for (const p of prefixes) for (const c of definers.keys()) if (c.startsWith(p)) names.add(c);
    if (names.size === 0) continue;
    const reached = reach(path);
    for (const c of [...names].sort()) {
      const sheets = definers.get(c);
      if (!sheets) continue;
      if (sheets.some((s) => reached.has(s) || global.has(s))) continue;
      problems.push({ module: path, className: c, definedIn: sheets });
    }
  }
  return problems;
}

/** The project's sources under `dir`: code and stylesheets, by posix path relative to `root`. */
export function readSourceTree(root: string, dir = 'src'): Map<string, string> {
  const tree = new Map<string, string>();
  const walk = (abs: string) => {
    for (const name of readdirSync(abs)) {
      const p = join(abs, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (CODE.test(name) || name.endsWith('.css')) tree.set(relative(root, p).split(sep).join('/'), readFileSync(p, 'utf8'));
    }
  };
  walk(join(root, dir));
  return tree;
}

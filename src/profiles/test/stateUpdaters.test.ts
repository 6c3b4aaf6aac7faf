// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Calls that act on the world: a toast, navigation, a request, another state update. */
const EFFECT = /^(show|toast|push|pop|notify|navigate|remove|send|fetch|log|warn|error|alert|dispatch|emit|play|focus|set[A-Z])/;

const calleeName = (e: ts.Expression): string =>
  ts.isIdentifier(e) ? e.text : ts.isPropertyAccessExpression(e) ? e.name.text : '';

/** `set…(prev => …)` calls of a `useState` setter whose updater does more than compute the next value. */
function impureUpdaters(path: string, text = readFileSync(path, 'utf8')): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const setters = new Set<string>();
  const found: string[] = [];
  const collect = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isArrayBindingPattern(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      /^use(State|Reducer)$/.test(calleeName(node.initializer.expression))
    ) {
      const setter = node.name.elements[1];
      if (setter && ts.isBindingElement(setter) && ts.isIdentifier(setter.name)) setters.add(setter.name.text);
    }
    ts.forEachChild(node, collect);
  };
  const effects = (node: ts.Node): boolean =>
    ts.isVoidExpression(node) ||
    ts.isAwaitExpression(node) ||
    (ts.isCallExpression(node) && EFFECT.test(calleeName(node.expression))) ||
    (ts.forEachChild(node, effects) ?? false);
  const check = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && setters.has(node.expression.text)) {
      const [updater] = node.arguments;
      if (updater && (ts.isArrowFunction(updater) || ts.isFunctionExpression(updater)) && effects(updater.body)) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        found.push(`${relative(SRC, path)}:${line + 1}`);
      }
    }
    ts.forEachChild(node, check);
  };
  collect(file);
  check(file);
  return found;
}

// React runs an updater twice under its development checks (and may replay it), so a toast or a request
// started inside one happens twice; it belongs in the handler that asked for the update.
describe('state updates', () => {
  it('no updater of a state hook has a side effect', () => {
    expect(sources(SRC).flatMap((path) => impureUpdaters(path))).toEqual([]);
  });

  it('the check finds one, and passes one that only computes', () => {
    const text = [
      'const [list, setList] = useState([]);',
      "setList((l) => { if (l.length > 3) void GlobalUtility.showToast('x'); return l; });",
      'setList((l) => l.filter(Boolean));',
      "setList((l) => { if (l.length > 3) navigator.pushNamed('x'); return l; });",
    ].join('\n');
    expect(impureUpdaters(join(SRC, 'sample.tsx'), text)).toEqual(['sample.tsx:2', 'sample.tsx:4']);
  });
});

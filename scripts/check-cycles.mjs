// Fails when the app's modules import each other in a loop, on the phone or on the web.
// Only imports that exist at run time count: `import type` and all-type specifier lists
// are erased by the compiler and cannot close a loop.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const PLATFORMS = ['native', 'web'];
const SOURCE = /\.(ts|tsx)$/;
const SKIPPED = /(\.d\.ts|\.test\.tsx?)$/;

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => SOURCE.test(path) && !SKIPPED.test(path) && statSync(path).isFile());
}

/** The relative module names a file loads at run time. */
export function runtimeImports(path) {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const names = [];
  const allTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);
  for (const node of file.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (clause && !clause.name && bindings && ts.isNamedImports(bindings)) {
        if (allTypes(bindings.elements)) continue;
      }
      names.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      if (node.isTypeOnly) continue;
      const clause = node.exportClause;
      if (clause && ts.isNamedExports(clause) && allTypes(clause.elements)) continue;
      names.push(node.moduleSpecifier.text);
    }
  }
  return names.filter((name) => name.startsWith('.'));
}

/** The file a relative import loads on a platform, as the bundler picks it; undefined when none. */
export function resolveImport(from, name, platform) {
  const base = resolve(dirname(from), name);
  const endings = [`.${platform}.tsx`, `.${platform}.ts`, '.tsx', '.ts'];
  const candidates = [
    base,
    ...endings.map((end) => base + end),
    ...endings.map((end) => join(base, 'index' + end)),
  ];
  return candidates.find(
    (path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile(),
  );
}

/** One shortest path of imports from `start` back to itself, inside one component. */
function loopPath(start, edges, members) {
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of edges.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0]));
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/**
 * Every import loop among `files` on `platform`: for each group of files that reach one
 * another, one shortest loop through its first file, that file repeated at the end.
 */
export function findCycles(files, platform) {
  const own = files.filter((path) => {
    const match = /\.(native|web)\.tsx?$/.exec(path);
    return !match || match[1] === platform;
  });
  const edges = new Map(
    own.map((path) => [
      path,
      runtimeImports(path)
        .map((name) => resolveImport(path, name, platform))
        .filter((target) => target !== undefined),
    ]),
  );
  // Tarjan's strongly connected components; a component of two or more files is a loop.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let counter = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component = [];
    let top;
    do {
      top = stack.pop();
      onStack.delete(top);
      component.push(top);
    } while (top !== node);
    const selfLoop = (edges.get(node) ?? []).includes(node);
    if (component.length > 1 || selfLoop) {
      component.reverse();
      cycles.push(loopPath(component[0], edges, new Set(component)));
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

function main() {
  const root = resolve(process.argv[2] ?? new URL('..', import.meta.url).pathname);
  const files = sourceFiles(join(root, 'src'));
  const entry = join(root, 'index.ts');
  if (existsSync(entry)) files.push(entry);
  let failed = false;
  for (const platform of PLATFORMS) {
    for (const cycle of findCycles(files, platform)) {
      failed = true;
      console.error(`Import loop (${platform}):`);
      console.error(`  ${cycle.map((path) => relative(root, path)).join('\n  → ')}`);
    }
  }
  if (failed) process.exit(1);
  console.log(`No import loops among ${files.length} files (${PLATFORMS.join(', ')}).`);
}

if (process.argv[1] && resolve(process.argv[1]) === new URL(import.meta.url).pathname) main();

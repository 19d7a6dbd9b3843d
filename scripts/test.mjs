// `npm test`: everything CI checks, on a fresh clone with only Node and npm.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled, root, run } from './ensure.mjs';
import { exportNativeBundles } from './nativeBundles.mjs';
import { ensureTestBuild, ensureWebBuild, hasTestHooks } from './webBuild.mjs';

const node = process.execPath;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const testFiles = (dir) =>
  readdirSync(join(root, dir), { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join(dir, f))
    .sort();

ensureInstalled();

console.log('\n== Type check, lint, format ==');
run(bin('tsc'), ['--noEmit', '-p', '.']);
run(bin('tsc'), ['--noEmit', '-p', 'server']);
run(bin('tsc'), ['--noEmit', '-p', 'e2e']);
run(bin('eslint'), ['.', '--max-warnings=0']);
run(node, ['scripts/check-cycles.mjs']);
run(bin('prettier'), ['--check', '.', '--log-level=warn']);

console.log('\n== App unit tests (native and web) ==');
run(bin('jest'), ['--ci']);

const serverTests = [
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=4',
  ...testFiles('server/test'),
];
console.log('\n== Server tests (SQLite) ==');
run(node, serverTests);
console.log('\n== Server tests (PostgreSQL, embedded) ==');
run(node, ['scripts/with-postgres.mjs', node, ...serverTests]);

// Every build of this run starts from an empty bundler cache, as on a new machine; the
// public build comes after the test build in the same cache, and must not carry its hooks.
const bundlerTemp = mkdtempSync(join(tmpdir(), 'curanta-bundler-'));
console.log(`\n== Builds (bundler cache in ${bundlerTemp}) ==`);
ensureTestBuild({ force: true, cacheDir: bundlerTemp });
ensureWebBuild({ force: true, cacheDir: bundlerTemp });
if (hasTestHooks('dist')) {
  console.error('\n✗ dist/ carries the test hooks');
  process.exit(1);
}
console.log('dist/ carries no test hooks; dist-e2e/ does.');
exportNativeBundles(bundlerTemp);
rmSync(bundlerTemp, { recursive: true, force: true });

console.log('\n== Browser tests ==');
run(node, ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles('e2e')]);

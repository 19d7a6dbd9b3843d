// `npm test`: everything CI checks, on a fresh clone with only Node and npm.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, ensureTestBuild, ensureWebBuild, root, run } from './ensure.mjs';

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
run(bin('prettier'), ['--check', '.', '--log-level=warn']);

console.log('\n== App unit tests (native and web) ==');
run(bin('jest'), ['--ci']);

console.log('\n== Server tests ==');
run(node, ['--import', 'tsx', '--test', '--test-concurrency=4', ...testFiles('server/test')]);

console.log('\n== Browser tests ==');
ensureWebBuild();
ensureTestBuild();
run(node, ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles('e2e')]);

/* global __dirname, afterEach, beforeEach, expect, it */
// The import-loop check, run on small trees written for each case.
const { spawnSync } = require('node:child_process');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const script = join(__dirname, 'check-cycles.mjs');
/**
 * A fresh temporary folder for each test, so the files of one case cannot add imports to the next.
 */
let root;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the files under src/ of the temporary root, the folder the script scans, and runs the
 * script as a child process, because it reports a loop by exiting with status 1 and printing to
 * stderr.
 */
function tree(files) {
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, 'src', name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { status: run.status, errors: run.stderr };
}

// In the web-only case './x' resolves to x.web.ts on the web, giving a → x.web → b/index → a,
// while on native it resolves to x.native.ts, which imports nothing.
it.each([
  [
    'a loop of value imports',
    { 'a.ts': "import { b } from './b';\n", 'b.tsx': "import { a } from './a';\n" },
  ],
  [
    'a loop closed by a re-export',
    { 'a.ts': "export { b } from './b';\n", 'b.ts': "import './a';\n" },
  ],
  [
    'a loop through a folder index on the web only',
    {
      'a.ts': "import { x } from './x';\n",
      'x.native.ts': 'export const x = 1;\n',
      'x.web.ts': "import { b } from './b';\nexport const x = b;\n",
      'b/index.ts': "import { a } from '../a';\nexport const b = a;\n",
    },
  ],
])('fails on %s and names its files', (_, files) => {
  const { status, errors } = tree(files);
  expect(status).toBe(1);
  expect(errors).toMatch(/Import loop/);
  expect(errors).toContain(join('src', 'a.ts'));
});

// Each tree lacks a run-time edge that would close a loop: `import { type A }` counts as erased
// because its specifiers are all types, and the bare name 'c' is dropped because it isn't
// relative.
it.each([
  [
    'type-only imports',
    {
      'a.ts': "import type { B } from './b';\nexport type A = B;\n",
      'b.ts': "import { type A } from './a';\nexport type B = A;\n",
    },
  ],
  [
    'imports that only go one way',
    {
      'a.ts': "import { b } from './b';\n",
      'b.ts': "import { c } from 'c';\nexport const b = c;\n",
    },
  ],
  [
    'a loop closed by a type-only re-export',
    {
      'a.ts': "export type { B } from './b';\nexport const a = 1;\n",
      'b.ts': "import { a } from './a';\nexport type B = typeof a;\n",
    },
  ],
])('passes %s', (_, files) => {
  const { status, errors } = tree(files);
  // Compared before the status, so a failing case shows the loop that was printed and not just an
  // exit code.
  expect(errors).toBe('');
  expect(status).toBe(0);
});

// The mirror of the web-only case: the loop runs through x.native.ts, so the web pass must stay
// silent.
it('checks the phone platform too', () => {
  const { status, errors } = tree({
    'a.ts': "import { x } from './x';\n",
    'x.native.ts': "import { a } from './a';\nexport const x = a;\n",
    'x.web.ts': 'export const x = 1;\n',
  });
  expect(status).toBe(1);
  expect(errors).toMatch(/Import loop \(native\)/);
  expect(errors).not.toMatch(/Import loop \(web\)/);
});

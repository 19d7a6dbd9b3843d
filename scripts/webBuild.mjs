// Web builds of the app: the public one (dist/, served by `npm start`) and the test one
// (dist-e2e/, with the browser tests' hooks). Each build leaves a record of the settings
// it inlined, so that a changed setting rebuilds and a server can tell a test build.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { bundlerCacheKey } from './bundlerCacheKey.cjs';
import { root } from './ensure.mjs';

/** Written beside index.html; the server reads `testHooks` from it. */
export const buildRecordName = 'build-record.json';

const webSources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];
const compressible = new Set(['.js', '.css', '.html', '.json', '.ttf', '.otf', '.svg', '.txt']);
const hookSetting = 'EXPO_PUBLIC_E2E_HOOKS';

function newest(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** The settings the bundler inlines: every EXPO_PUBLIC_* variable, sorted by name. */
export function inlinedSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

export function readBuildRecord(dir) {
  try {
    return JSON.parse(readFileSync(join(root, dir, buildRecordName), 'utf8'));
  } catch {
    return null;
  }
}

function isCurrent(record, settings) {
  if (!record || typeof record.sourcesTime !== 'number') return false;
  const sources = Math.max(...webSources.map((p) => newest(join(root, p))));
  return (
    record.sourcesTime >= sources && JSON.stringify(record.settings) === JSON.stringify(settings)
  );
}

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/** Writes `.br` and `.gz` beside every text-like file, for the server to send as they are. */
export function precompress(dir) {
  for (const path of filesOf(dir)) {
    if (!compressible.has(extname(path))) continue;
    const data = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
  }
}

/** Whether any script of a built web app carries the test hooks. */
export function hasTestHooks(dir) {
  const scripts = join(root, dir, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return false;
  for (const path of filesOf(scripts)) {
    if (path.endsWith('.js') && readFileSync(path, 'utf8').includes('__e2e')) return true;
  }
  return false;
}

/**
 * Builds the web app into `dir` when it is missing, older than its sources or built with
 * other settings. The build goes to a temporary folder first, so a reader never sees half
 * of one. `cacheDir`, when given, is the bundler's temporary folder (its cache lives there);
 * `settings` are build settings laid over the environment's.
 */
export function ensureWebBuild({
  dir = 'dist',
  testHooks = false,
  force = false,
  cacheDir,
  settings: extra = {},
} = {}) {
  const env = { ...process.env, ...extra };
  delete env[hookSetting];
  if (testHooks) env[hookSetting] = '1';
  if (cacheDir) env.TMPDIR = cacheDir;
  const settings = inlinedSettings(env);
  if (!force && isCurrent(readBuildRecord(dir), settings)) return;

  const hooks = testHooks ? 'with the test hooks' : 'without test hooks';
  const cache = `${cacheDir ?? 'the default temporary folder'}, key ${bundlerCacheKey({ ...env, NODE_ENV: 'production' })}`;
  console.log(`Building the web app into ${dir}/, ${hooks} (bundler cache in ${cache})…`);
  const sourcesTime = Math.max(...webSources.map((p) => newest(join(root, p))));
  const staging = `${dir}.building-${process.pid}`;
  const result = spawnSync(
    process.execPath,
    ['scripts/expo.mjs', 'export', '--platform', 'web', '--output-dir', staging],
    { cwd: root, stdio: 'inherit', env },
  );
  if (result.status !== 0) {
    rmSync(join(root, staging), { recursive: true, force: true });
    console.error(`\n✗ the web build into ${dir}/ failed`);
    process.exit(result.status ?? 1);
  }
  if (hasTestHooks(staging) !== testHooks) {
    rmSync(join(root, staging), { recursive: true, force: true });
    console.error(
      `\n✗ the web build into ${dir}/ ${testHooks ? 'lacks' : 'carries'} the test hooks; ` +
        'the bundler reused a transform made with other settings',
    );
    process.exit(1);
  }
  precompress(join(root, staging));
  writeFileSync(
    join(root, staging, buildRecordName),
    `${JSON.stringify({ testHooks, settings, sourcesTime }, null, 2)}\n`,
  );
  rmSync(join(root, dir), { recursive: true, force: true });
  renameSync(join(root, staging), join(root, dir));
}

/**
 * The build the browser tests drive: the same app, with the context exposed as `window.__e2e`,
 * signing in through the development provider of the server that serves it (whose address the
 * tests pick at run time).
 */
export function ensureTestBuild(options = {}) {
  ensureWebBuild({
    dir: 'dist-e2e',
    testHooks: true,
    ...options,
    settings: { EXPO_PUBLIC_DEV_IDP_ISSUER: 'same-origin' },
  });
}

// Shared steps of `npm start` and `npm test`: install what is missing, build the web app when stale.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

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

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && mtime(installed) >= mtime(join(root, 'package-lock.json'))) return;
  console.log('Installing packages…');
  run(npm, ['ci', '--no-audit', '--no-fund']);
}

const webSources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
];

/**
 * Builds the web app into `dir` when it is missing or older than its sources.
 * The build goes to a temporary folder first, so a reader never sees half of one.
 */
export function ensureWebBuild({ dir = 'dist', env = {}, force = false } = {}) {
  const built = mtime(join(root, dir, 'index.html'));
  const sources = Math.max(...webSources.map((p) => newest(join(root, p))));
  if (!force && built > sources) return;
  console.log(`Building the web app into ${dir}/…`);
  const staging = `${dir}.building-${process.pid}`;
  run(
    process.execPath,
    ['scripts/expo.mjs', 'export', '--platform', 'web', '--output-dir', staging],
    { env: { ...process.env, ...env } },
  );
  rmSync(join(root, dir), { recursive: true, force: true });
  renameSync(join(root, staging), join(root, dir));
}

/** The build the browser tests drive: the same app, with the context exposed as `window.__e2e`. */
export function ensureTestBuild() {
  ensureWebBuild({ dir: 'dist-e2e', env: { EXPO_PUBLIC_E2E_HOOKS: '1' } });
}

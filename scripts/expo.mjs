// Runs the Expo command line with the settings it needs on a machine without internet.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  DO_NOT_TRACK: '1',
  BROWSER: 'none',
};
// Outside the development server, CI mode keeps the command from waiting on prompts.
if (process.argv[2] !== 'start') env.CI = process.env.CI ?? '1';
const cli = require.resolve('expo/bin/cli');
const result = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);

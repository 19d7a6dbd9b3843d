// The phone builds as far as a machine without the Android SDK or Xcode can take them:
// the JavaScript bundles for both platforms, and the app config with its plugins applied.
import { join } from 'node:path';

import { run } from './ensure.mjs';

export function exportNativeBundles(cacheDir) {
  const env = { ...process.env, TMPDIR: cacheDir };
  for (const platform of ['android', 'ios']) {
    console.log(`\nExporting the ${platform} bundle…`);
    run(
      process.execPath,
      [
        'scripts/expo.mjs',
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(cacheDir, `export-${platform}`),
      ],
      { env },
    );
  }
  console.log('\nChecking the app config with its plugins…');
  run(process.execPath, ['scripts/expo.mjs', 'config', '--type', 'prebuild', '--json'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log('The app config and its plugins resolve.');
}

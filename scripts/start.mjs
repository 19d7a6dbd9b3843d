// `npm start`: install what is missing, build the web app if stale, run the platform server.
import { spawn } from 'node:child_process';

import { demoEnvironment, devProviderSettings } from './devProvider.cjs';
import { ensureInstalled, root } from './ensure.mjs';
import { ensureWebBuild } from './webBuild.mjs';

ensureInstalled();
// The demo runs in development: on loopback the server runs its development identity provider,
// and the app signs in there, so that a new user can sign in on the demo store at once.
const env = demoEnvironment(process.env);
ensureWebBuild({ settings: devProviderSettings(env) });

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

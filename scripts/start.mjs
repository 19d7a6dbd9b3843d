// `npm start`: install what is missing, build the web app if stale, run the platform server.
import { spawn } from 'node:child_process';

import { ensureInstalled, root } from './ensure.mjs';
import { ensureWebBuild } from './webBuild.mjs';

ensureInstalled();
ensureWebBuild();

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: process.env.NODE_ENV ?? 'development' },
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

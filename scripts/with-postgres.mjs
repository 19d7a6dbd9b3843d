// `node scripts/with-postgres.mjs COMMAND ARGS…` runs the command with a fresh PostgreSQL whose
// admin URL is in STORE_TEST_POSTGRES_URL; the server's tests then run on PostgreSQL.
import { spawn } from 'node:child_process';

import { startEmbeddedPostgres } from './embeddedPostgres.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-postgres.mjs COMMAND [ARGS…]');
  process.exit(2);
}
const postgres = await startEmbeddedPostgres();
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, STORE_TEST_POSTGRES_URL: postgres.url },
});
const code = await new Promise((resolve) => {
  child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  child.on('error', () => resolve(1));
});
await postgres.stop();
process.exitCode = code;

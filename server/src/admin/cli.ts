import { configFromEnv } from '../config.js';
import { openDatabase } from '../db/open.js';
import { runCommand } from './commands.js';

// `npm run admin -- COMMAND ARGS…` against the server's database: STORE_DATABASE_URL, or the
// SQLite file of STORE_DATA_DIR (the running servers pick up its pushes).
async function main(): Promise<void> {
  const { db, filesDir } = await openDatabase(configFromEnv());
  try {
    const result = await runCommand(process.argv.slice(2), { db, filesDir });
    (result.ok ? process.stdout : process.stderr).write(result.output + '\n');
    process.exitCode = result.ok ? 0 : 1;
  } finally {
    await db.close();
  }
}

void main();

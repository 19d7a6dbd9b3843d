import { configFromEnv } from '../config.js';
import { openDatabase } from '../db/open.js';
import { runCommand } from './commands.js';

// `npm run admin -- COMMAND ARGS…` against the database of STORE_DATA_DIR (the running server picks up its pushes).
async function main(): Promise<void> {
  const { db, filesDir } = openDatabase(configFromEnv().dataDir);
  try {
    const result = await runCommand(process.argv.slice(2), { db, filesDir });
    (result.ok ? process.stdout : process.stderr).write(result.output + '\n');
    process.exitCode = result.ok ? 0 : 1;
  } finally {
    db.close();
  }
}

void main();

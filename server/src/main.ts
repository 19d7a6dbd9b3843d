/*
 * Starts the store server from the environment's configuration, then turns SIGINT or SIGTERM into
 * one orderly close, exiting 0 if it succeeds and 1 if it fails.
 */
import { configFromEnv, isLoopback, modeLine } from './config.js';
import { startServer } from './server.js';

async function main(): Promise<void> {
  const config = configFromEnv();
  if (!isLoopback(config.host)) {
    console.error(
      `Listening on ${config.host}: plain http and ws are meant for loopback only; put a TLS proxy in front.`,
    );
  }
  const server = await startServer(config);
  console.log(`\nStore server running. Open ${server.url}\n${modeLine(config)}\n`);
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    server.log.info('stopping', { signal });
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A throw from configuration or startup lands here and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

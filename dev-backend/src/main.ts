/*
 * Starts the backend from environment variables and command-line arguments, then closes it on a
 * signal; a failed start or close exits with 1.
 */
import { configFromEnvironment } from './config';
import { startDevBackend } from './server';

async function main(): Promise<void> {
  const backend = await startDevBackend(configFromEnvironment(process.env, process.argv.slice(2)));
  // Keeps a second signal from calling close() again while the first close is pending.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1)
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`[dev-backend] ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

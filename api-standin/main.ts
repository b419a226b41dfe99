import { startStandin } from './server/server.ts';

const port = Number(process.env['STANDIN_PORT'] ?? 3100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${process.env['STANDIN_PORT']}"`);
  process.exit(1);
}

startStandin({ port }).then(
  (standin) => {
    console.log(`stand-in listening on http://127.0.0.1:${standin.port}`);
    const stop = (): void => void standin.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('stand-in failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

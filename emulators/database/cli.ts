// The database server as a command:
//   tsx emulators/database/cli.ts --port 9000 --host 127.0.0.1 --data .local-data/database \
//     --rules database.rules.json --seed emulators/seed/demo.json --project demo-vantor
import fs from 'node:fs';
import { parseArgs } from 'node:util';
import { PROJECT_ID } from '../shared/config';
import { DEFAULT_RULES_FILE, startDatabaseServer, type DatabaseServerOptions } from './server';

const usage =
  'usage: cli.ts [--port 9000] [--host 127.0.0.1] [--data .local-data/database] [--rules FILE] [--seed FILE] [--project ID]';

/**
 * parseArgs throws on an unknown option, which ends in the catch at the bottom with exit code 1. A
 * bad port or a call for help prints the usage and leaves the process here.
 */
function readOptions(): DatabaseServerOptions {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '9000' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: '.local-data/database' },
      rules: { type: 'string', default: DEFAULT_RULES_FILE },
      seed: { type: 'string' },
      project: { type: 'string', default: PROJECT_ID },
      help: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  // Text such as "abc" becomes NaN and fails the integer test; 70000 fails the range. Port 0
  // passes and lets the system choose. Asking for help exits with 0, a bad port with 2.
  if (values.help || !Number.isInteger(port) || port < 0 || port > 65535) {
    console.log(usage);
    process.exit(values.help ? 0 : 2);
  }
  const seed: unknown =
    values.seed === undefined ? undefined : JSON.parse(fs.readFileSync(values.seed, 'utf8'));
  return {
    port,
    host: values.host,
    dataDir: values.data,
    rulesFile: values.rules,
    seed,
    projectId: values.project,
  };
}

async function main(): Promise<void> {
  const options = readOptions();
  const server = await startDatabaseServer({ ...options, log: (line) => console.log(line) });
  // Host and port come from the running server, so a port chosen by the system is printed as it
  // really is.
  console.log(
    `Realtime database running on http://${server.host}:${server.port} (data in ${options.dataDir})`,
  );
  // Set on the first signal, so pressing Ctrl+C again while the server is closing does not close
  // it twice.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    // The process ends only once closing has finished or failed, and the exit code tells which.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`database: ${(error as Error).message}`);
  process.exit(1);
});

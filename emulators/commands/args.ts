// Command-line options shared by `npm run emulators` and `npm start`.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_CONFIG_FILE, DEFAULT_DATA_DIR } from '../shared/config';

export interface CommandOptions {
  /** Data folder: the database's files and the exported accounts. */
  dataDir: string;
  /** The firebase.json that names the ports. */
  configFile: string;
}

export const USAGE = `Options:
  --data DIR      data folder (default .local-data/)
  --config FILE   firebase.json naming the ports (default: the repository's)
  --help          this text`;

export function parseCommandOptions(argv: string[]): CommandOptions | 'help' {
  const { values } = parseArgs({
    args: argv,
    options: {
      data: { type: 'string' },
      config: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) return 'help';
  return {
    dataDir: values.data ? resolve(values.data) : DEFAULT_DATA_DIR,
    configFile: values.config ? resolve(values.config) : DEFAULT_CONFIG_FILE,
  };
}

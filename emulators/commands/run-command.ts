// The shape of a long-running command: start the services, report where they
// listen, wait for Ctrl-C, SIGTERM or a closed terminal (SIGHUP), stop
// everything and exit.
import { CommandOptions, USAGE, parseCommandOptions } from './args';
import { LocalService, Print, messageOf, startServices, untilStopSignal } from '../shared/services';

export async function runCommand(
  name: string,
  servicesFor: (options: CommandOptions, print: Print) => LocalService[],
): Promise<void> {
  const print: Print = (line) => console.log(line);
  // Once the terminal is closed, writing to it fails; the services must still
  // stop in order, the Auth Emulator saving its accounts.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);
  let options: CommandOptions | 'help';
  try {
    options = parseCommandOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${name}: ${messageOf(error)}\n${USAGE}`);
    process.exit(2);
  }
  if (options === 'help') {
    print(USAGE);
    return;
  }
  const stopSignal = untilStopSignal(print);
  print(`Starting (data folder ${options.dataDir}) ...`);
  let started;
  try {
    started = await startServices(servicesFor(options, print), print);
  } catch (error) {
    console.error(`${name} could not start:\n${messageOf(error)}`);
    process.exit(1);
  }
  print('Ready. Verification links and SMS codes appear below. Ctrl-C stops everything.');
  await stopSignal;
  await started.stopAll();
  print('Stopped.');
  process.exit(0);
}

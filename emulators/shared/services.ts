// Runs a set of local services together: starts them side by side, prints one
// line per service with its address, and stops them all, last started first.
// A new service (a workshop server, a blog API) is one more entry in the list.

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

export interface LocalService {
  /** What the service is, as the user reads it: "Auth Emulator". */
  title: string;
  /** Checks of what the service will use, made before any service starts: a failure stops the start with nothing changed. */
  prepare?(): void | Promise<void>;
  start(): Promise<RunningService>;
}

export interface StartedServices {
  stopAll(): Promise<void>;
}

export type Print = (line: string) => void;

export async function startServices(
  services: LocalService[],
  print: Print,
): Promise<StartedServices> {
  for (const service of services) {
    try {
      await service.prepare?.();
    } catch (error) {
      throw new Error(`${service.title}: ${messageOf(error)}`);
    }
  }
  const started: RunningService[] = [];
  const width = Math.max(...services.map((service) => service.title.length));
  const results = await Promise.allSettled(
    services.map(async (service) => {
      const running = await service.start();
      started.push(running);
      print(`${service.title.padEnd(width)}  ${running.url}`);
      return running;
    }),
  );
  const stopAll = () => stopServices([...started].reverse());
  const failures = results.flatMap((result, index) =>
    result.status === 'rejected' ? [`${services[index].title}: ${messageOf(result.reason)}`] : [],
  );
  if (failures.length > 0) {
    await stopAll();
    throw new Error(failures.join('\n'));
  }
  return { stopAll };
}

async function stopServices(services: RunningService[]): Promise<void> {
  for (const service of services) {
    try {
      await service.stop();
    } catch (error) {
      console.error(`could not stop ${service.url}: ${messageOf(error)}`);
    }
  }
}

/** Resolves at the first Ctrl-C, SIGTERM or SIGHUP; a second one ends the process at once. */
export function untilStopSignal(print: Print): Promise<NodeJS.Signals> {
  return new Promise((done) => {
    let received: NodeJS.Signals | undefined;
    let receivedAt = 0;
    const onSignal = (signal: NodeJS.Signals) => {
      if (received) {
        // One Ctrl-C reaches us several times at once (npm and tsx pass it on);
        // a second one later means: stop now (children are killed on exit, and
        // the accounts changed in the last few seconds may not be saved).
        if (Date.now() - receivedAt > 1000) {
          print('Stopping now, without waiting.');
          process.exit(130);
        }
        return;
      }
      received = signal;
      receivedAt = Date.now();
      print('Stopping ...');
      done(signal);
    };
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal);
  });
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Vitest global set-up of the "integration" project: the test emulators run
// for the whole run and stop at its end.
import { startTestEmulators } from './test-emulators';

export default async function setup(): Promise<() => Promise<void>> {
  const emulators = await startTestEmulators();
  return () => emulators.stop();
}

// Vitest global set-up of the browser tests: the test emulators with the
// demo data, the app built with its "e2e" settings, and a static server for
// it on http://127.0.0.1:8200. Everything stops at the end of the run.
import { startTestEmulators } from '../emulators/testing/test-emulators';
import { isListening, waitForPortClosed } from '../emulators/shared/ports';
import { buildAppForTests } from './support/build-app';
import { APP_ADDRESS, APP_URL } from './support/config';
import { startStaticServer } from '../emulators/testing/static-server';

export default async function setup(): Promise<() => Promise<void>> {
  if (await isListening(APP_ADDRESS)) {
    console.log(`${APP_URL} is in use (another test run?); waiting for it to close ...`);
    await waitForPortClosed(APP_ADDRESS, { timeoutMs: 10 * 60_000 });
  }
  const [emulators, build] = await Promise.allSettled([startTestEmulators(), buildAppForTests()]);
  if (emulators.status === 'rejected') throw emulators.reason;
  if (build.status === 'rejected') {
    await emulators.value.stop();
    throw build.reason;
  }
  const app = await startStaticServer(build.value, APP_ADDRESS.host, APP_ADDRESS.port).catch(
    async (error: unknown) => {
      await emulators.value.stop();
      throw error;
    },
  );
  return async () => {
    await app.close();
    await emulators.value.stop();
  };
}

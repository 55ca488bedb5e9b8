import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const e2eSettings = fileURLToPath(new URL('./src/app/settings.e2e.ts', import.meta.url));

// Node-side tests. "emulators": the local backend, each test starting its own
// servers. "integration": the app's services against the test emulators
// (auth 9199, database 9100), started once by the global set-up.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'emulators',
          environment: 'node',
          include: ['emulators/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        resolve: {
          alias: [{ find: /^.*\/app\/settings$/, replacement: e2eSettings }],
        },
        test: {
          name: 'integration',
          environment: 'node',
          include: ['src/**/*.int.test.ts'],
          globalSetup: ['emulators/testing/global-setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});

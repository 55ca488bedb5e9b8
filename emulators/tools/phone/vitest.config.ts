import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The native projects' check runs on its own, after the other Node tests: its
// phone build takes every core for a while, which would upset their timings.
export default defineConfig({
  root: fileURLToPath(new URL('../../..', import.meta.url)),
  test: {
    name: 'phone',
    environment: 'node',
    include: ['emulators/tools/phone/*.check.ts'],
    testTimeout: 30_000,
  },
});

// Ports of the test emulators, which the "e2e" build settings name too
// (src/app/settings.e2e.ts). They differ from `npm start`'s.
import type { Address } from '../shared/config';

export const TEST_AUTH: Address = { host: '127.0.0.1', port: 9199 };
export const TEST_DATABASE: Address = { host: '127.0.0.1', port: 9100 };
export const TEST_WORKSHOP: Address = { host: '127.0.0.1', port: 9401 };
export const TEST_ROUTING: Address = { host: '127.0.0.1', port: 9501 };
export const TEST_BLOG: Address = { host: '127.0.0.1', port: 9301 };

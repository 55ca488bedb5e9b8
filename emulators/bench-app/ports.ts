// The benchmark's own ports, apart from the test emulators (9100, 9199, 8200,
// ...) and from `npm start` (9000, 9099, 8100, ...), so a benchmark never
// collides with either. src/app/settings.bench.ts names the same ones.
import type { Address } from '../shared/config';

export const BENCH_AUTH: Address = { host: '127.0.0.1', port: 9700 };
export const BENCH_DATABASE: Address = { host: '127.0.0.1', port: 9701 };
export const BENCH_BARE_APP: Address = { host: '127.0.0.1', port: 9702 };
export const BENCH_APP: Address = { host: '127.0.0.1', port: 9703 };

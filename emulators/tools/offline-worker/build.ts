// Builds the offline cache worker into a built app's folder: src/service-worker.ts
// bundled with Workbox, with the list of that build's own files written into it.
import { build } from 'esbuild';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { injectManifest } from 'workbox-build';
import { REPO_ROOT } from '../../shared/config';

export const WORKER_FILE = 'service-worker.js';
const WORKER_SOURCE = join(REPO_ROOT, 'src/service-worker.ts');

/** What the worker fetches at install: the start page with all it loads, and the manifest. */
export const PRECACHED_FILES = ['index.html', 'manifest.json', '*.js', '*.css'];

// Hashed builds put 8 characters of the content's hash into each script's and
// style sheet's name, so those names need no revision of their own.
const HASHED_NAME = /-[A-Z0-9]{8}\.(?:js|css)$/;

// An unoptimised test build's main script passes Workbox's default limit of
// 2 MiB; the limit only guards against precaching something by mistake.
const LARGEST_FILE = 16 * 1024 * 1024;

export interface WorkerBuild {
  /** The worker file written into the app's folder. */
  file: string;
  /** How many files it precaches. */
  precached: number;
}

/** Writes service-worker.js into `appFolder`, the folder that holds the build's index.html. */
export async function buildOfflineWorker(appFolder: string): Promise<WorkerBuild> {
  const scratch = await mkdtemp(join(tmpdir(), 'vantor-worker-'));
  try {
    const bundle = join(scratch, WORKER_FILE);
    await bundleWorker(bundle);
    const file = join(appFolder, WORKER_FILE);
    const { count, warnings } = await injectManifest({
      swSrc: bundle,
      swDest: file,
      globDirectory: appFolder,
      globPatterns: PRECACHED_FILES,
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: LARGEST_FILE,
    });
    // A file left out of the list is one the app cannot start without offline.
    if (warnings.length) throw new Error(`offline worker: ${warnings.join('\n')}`);
    return { file, precached: count };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

function bundleWorker(outfile: string): Promise<unknown> {
  return build({
    entryPoints: [WORKER_SOURCE],
    outfile,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    // Workbox leaves out its development logging in production.
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
}

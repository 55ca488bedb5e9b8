// Registration of the offline cache worker (service-worker.js, which the build
// writes next to the start page). Only a web build whose settings ask for it
// registers the worker: inside the phone app the files come from the app
// package already, and a local build would keep serving stale files.
import { Capacitor } from '@capacitor/core';

export const OFFLINE_WORKER_FILE = 'service-worker.js';

export interface OfflineWorkerSetting {
  /** The build's `offlineWorker` setting. */
  enabled: boolean;
  /** Whether the app runs inside the phone app. */
  onDevice?: boolean;
  /** The browser's service worker container; null where it has none (plain http). */
  container?: ServiceWorkerContainer | null;
}

/**
 * Registers the worker, once the page has loaded, when the setting asks for it
 * in a browser that can run it. The wait keeps the worker's downloads of the
 * build's files out of the start. A failed registration is logged and leaves
 * the app as it is: the app works without the worker, only not offline.
 */
export async function registerOfflineWorker({
  enabled,
  onDevice = Capacitor.isNativePlatform(),
  container = 'serviceWorker' in navigator ? navigator.serviceWorker : null,
}: OfflineWorkerSetting): Promise<ServiceWorkerRegistration | null> {
  if (!enabled || onDevice || !container) return null;
  try {
    await pageLoaded();
    return await container.register(OFFLINE_WORKER_FILE);
  } catch (error) {
    console.error('The offline cache worker could not be registered', error);
    return null;
  }
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

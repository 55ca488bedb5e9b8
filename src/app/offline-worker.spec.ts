import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline-worker';

/** A service worker container whose `register` answers with `answer`. */
function fakeContainer(answer: () => Promise<unknown>) {
  const register = vi.fn(answer);
  return { register, container: { register } as unknown as ServiceWorkerContainer };
}

describe('registerOfflineWorker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers service-worker.js in a web build that asks for it', async () => {
    const registration = { scope: 'http://127.0.0.1/' };
    const { register, container } = fakeContainer(() => Promise.resolve(registration));
    await expect(
      registerOfflineWorker({ enabled: true, onDevice: false, container }),
    ).resolves.toBe(registration);
    expect(register).toHaveBeenCalledExactlyOnceWith('service-worker.js');
  });

  it.each([
    ['the setting is off', { enabled: false, onDevice: false }],
    ['the app runs in the phone app', { enabled: true, onDevice: true }],
  ])('registers nothing when %s', async (_case, setting) => {
    const { register, container } = fakeContainer(() => Promise.resolve({}));
    await expect(registerOfflineWorker({ ...setting, container })).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers nothing in a browser without service workers', async () => {
    await expect(
      registerOfflineWorker({ enabled: true, onDevice: false, container: null }),
    ).resolves.toBeNull();
  });

  it('logs a refused registration and leaves the app running', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new TypeError('bad MIME type');
    const { container } = fakeContainer(() => Promise.reject(refusal));
    await expect(
      registerOfflineWorker({ enabled: true, onDevice: false, container }),
    ).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('offline cache worker'), refusal);
  });
});

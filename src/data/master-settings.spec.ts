/*
 * Checks that screens share one read of the settings, by replacing `config` with a mock that fails
 * once and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { MasterRepository } from './master.repository';
import { MasterConfig } from './schema';

describe('the settings read once per start', () => {
  it('share one read among every screen that asks, and read again after a failed read', async () => {
    const master = new MasterRepository();
    const settings = { favoritecount: 20, version: 12 } as MasterConfig;
    const config = vi
      .spyOn(master, 'config')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(settings);

    await expect(master.startSettings()).rejects.toThrow('offline');
    const [first, second] = await Promise.all([master.startSettings(), master.startSettings()]);
    expect(await master.startSettings()).toBe(settings);
    expect([first, second]).toEqual([settings, settings]);
    // Four asks, two reads: the failed one, and the one that the three later asks share.
    expect(config).toHaveBeenCalledTimes(2);
  });
});

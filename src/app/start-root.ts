// The root screen that the last sign-in report chose, kept on the phone. The
// next start draws it at once, while the saved account is still being read
// (that read also asks the authentication service, and takes a while): a
// returning member's tab screen comes up without waiting for it. The first
// report of the new start still decides; when it chooses the other screen,
// that one replaces the screen drawn early.
import { withTimeout } from '../data/with-timeout';
import { NativeStorageFacility } from '../platform/native-storage';
import type { WatcherDecision } from './sign-in-watcher';

export type StartRootScreen = WatcherDecision['root'];

/** The storage key of the last chosen root screen. */
export const START_ROOT_KEY = 'startRoot';

const SCREENS: readonly StartRootScreen[] = ['walkthrough', 'tabs'];

/** The root screen the last report chose; null when none is kept or it cannot be read. */
export async function lastStartRoot(
  storage: NativeStorageFacility,
): Promise<StartRootScreen | null> {
  try {
    const kept = await storage.getItem(START_ROOT_KEY);
    return SCREENS.find((screen) => screen === kept) ?? null;
  } catch (error) {
    console.log('start root not read', error);
    return null;
  }
}

/**
 * Keeps the chosen root screen for the next start, within the write time
 * limit. A failure only costs the next start its early screen (the report
 * then corrects it), so it is logged and not passed on.
 */
export async function keepStartRoot(
  storage: NativeStorageFacility,
  screen: StartRootScreen,
): Promise<void> {
  try {
    await withTimeout(storage.setItem(START_ROOT_KEY, screen), 'start root');
  } catch (error) {
    console.log('start root not kept', error);
  }
}

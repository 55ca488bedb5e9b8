/*
 * Runs the device scanner against a fake ML Kit plugin to check when it scans, installs first,
 * gives up or reports a cancelled scan. Each test sets the fake's state, starts a scan and, where
 * an install is involved, plays the plugin's progress events by hand. The platform is Android
 * unless a test says otherwise, since only there is the module checked.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import {
  GoogleBarcodeScannerModuleInstallProgressEvent as InstallProgress,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceBarcodeScanner,
  MLKIT_BARCODE_SCANNER,
  MODULE_INSTALL_LIMIT_MS,
  MlKitBarcodeScanner,
  SCANNER_MODULE_FAILED,
  ScannerModuleError,
} from './barcode-scanner';

/** The ML Kit plugin of a phone whose scanner module is or is not there yet. */
class FakeMlKit {
  available = false;
  /** What the install call does; by default it is accepted and nothing more happens. */
  onInstall: () => Promise<void> = () => Promise.resolve();
  /**
   * Holds the listeners currently registered; a size of 0 after a scan shows that the scanner
   * removed its own.
   */
  readonly listening = new Set<(event: InstallProgress) => void>();

  readonly scan = vi.fn(() => Promise.resolve({ barcodes: [{ rawValue: 'k1:A7' }] }));
  readonly isGoogleBarcodeScannerModuleAvailable = vi.fn(() =>
    Promise.resolve({ available: this.available }),
  );
  /**
   * Looks up onInstall at each call, so a test can replace it after the fake has been built.
   */
  readonly installGoogleBarcodeScannerModule = vi.fn(() => this.onInstall());
  readonly addListener = vi.fn((_event: string, listener: (event: InstallProgress) => void) => {
    this.listening.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void this.listening.delete(listener)) });
  });

  report(state: InstallState, progress?: number): void {
    for (const listener of this.listening) listener({ state, progress });
  }
}

/** Lets every promise that can settle settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DeviceBarcodeScanner', () => {
  let plugin: FakeMlKit;
  let scanner: DeviceBarcodeScanner;
  let installing: Mock<() => void>;

  beforeEach(() => {
    plugin = new FakeMlKit();
    installing = vi.fn<() => void>();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // The fake takes the token's place, so the token's root factory, which returns the real
    // plugin, is not used.
    TestBed.configureTestingModule({
      providers: [
        DeviceBarcodeScanner,
        { provide: MLKIT_BARCODE_SCANNER, useValue: plugin as unknown as MlKitBarcodeScanner },
      ],
    });
    scanner = TestBed.inject(DeviceBarcodeScanner);
  });

  afterEach(() => {
    // A test that switches to fake timers must not leave them on, because settle() relies on a
    // real setTimeout.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('scans at once when the module is there, without an install or a word of it', async () => {
    plugin.available = true;

    await expect(scanner.scan(installing)).resolves.toBe('k1:A7');

    expect(plugin.installGoogleBarcodeScannerModule).not.toHaveBeenCalled();
    expect(installing).not.toHaveBeenCalled();
  });

  it('says that it installs and scans only once the install has completed', async () => {
    const scanning = scanner.scan(installing);
    // The scanner first awaits the module check and then the listener's registration; an event
    // reported before that would reach nobody.
    await settle();
    expect(installing).toHaveBeenCalledOnce();
    plugin.report(InstallState.PENDING);
    plugin.report(InstallState.DOWNLOADING, 40);
    // Full download progress does not end the wait; only the COMPLETED state does.
    plugin.report(InstallState.DOWNLOADING, 100);
    plugin.report(InstallState.INSTALLING);
    await settle();
    expect(plugin.scan).not.toHaveBeenCalled();

    plugin.report(InstallState.COMPLETED);

    await expect(scanning).resolves.toBe('k1:A7');
    expect(plugin.scan).toHaveBeenCalledOnce();
    expect(plugin.listening.size).toBe(0);
  });

  it.each([
    [
      'completes while the install call is answered',
      (fake: FakeMlKit) => () => {
        // The event arrives before the install call has returned. It still counts because the
        // listener is registered before the install starts, and the promise it resolves stays
        // resolved until it is awaited.
        fake.report(InstallState.COMPLETED);
        return Promise.resolve();
      },
    ],
    [
      'was installed between the check and the install',
      () => () =>
        Promise.reject(new Error('The Google Barcode Scanner Module is already installed.')),
    ],
  ])('scans when the module %s', async (_case, install) => {
    // The table is built before beforeEach creates the fake, so each row is a function that
    // receives the current one here.
    plugin.onInstall = install(plugin);

    await expect(scanner.scan(installing)).resolves.toBe('k1:A7');

    expect(installing).toHaveBeenCalledOnce();
    expect(plugin.listening.size).toBe(0);
  });

  it.each([
    ['the install fails', (fake: FakeMlKit) => fake.report(InstallState.FAILED)],
    ['the install is cancelled', (fake: FakeMlKit) => fake.report(InstallState.CANCELED)],
  ])('rejects with the install message and does not scan when %s', async (_case, end) => {
    const scanning = scanner.scan(installing);
    await settle();

    end(plugin);

    // Turns the rejection into a value, so both its class and its message can be checked.
    const failure = await scanning.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScannerModuleError);
    expect((failure as Error).message).toBe(SCANNER_MODULE_FAILED);
    expect(plugin.scan).not.toHaveBeenCalled();
    expect(plugin.listening.size).toBe(0);
  });

  it('rejects with the install message when the install cannot start', async () => {
    // Any message other than the plugin's "already installed" one counts as a failure and is
    // wrapped in a ScannerModuleError.
    plugin.onInstall = () => Promise.reject(new Error('Google Play services are out of date'));

    await expect(scanner.scan()).rejects.toThrow(SCANNER_MODULE_FAILED);

    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('gives up on an install that has not ended within its time limit', async () => {
    // Must come before the scan, which sets the install's time limit with setTimeout.
    vi.useFakeTimers();
    let outcome: unknown = 'waiting';
    // The handler is attached at once, so the later rejection is recorded in outcome instead of
    // going unhandled.
    void scanner.scan(installing).catch((error: unknown) => (outcome = error));
    // With a limit of 60,000 ms this stops at 59,999; the async form also lets the promises before
    // and after the timers run.
    await vi.advanceTimersByTimeAsync(MODULE_INSTALL_LIMIT_MS - 1);
    // A paused download is not an end state: it neither settles the install nor restarts its
    // limit.
    plugin.report(InstallState.DOWNLOAD_PAUSED);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('waiting');

    await vi.advanceTimersByTimeAsync(1);

    expect(outcome).toBeInstanceOf(ScannerModuleError);
    expect(plugin.scan).not.toHaveBeenCalled();
    expect(plugin.listening.size).toBe(0);
  });

  it('never looks for the module on other phones', async () => {
    // The module is still marked as unavailable, so a scan that succeeds shows the check was
    // skipped.
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');

    await expect(scanner.scan(installing)).resolves.toBe('k1:A7');

    expect(plugin.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
  });

  it('reads a cancelled scan as empty text', async () => {
    plugin.available = true;
    // The text must equal the scanner's cancel message exactly, full stop included; other scan
    // errors are thrown on to the caller.
    plugin.scan.mockRejectedValueOnce(new Error('scan canceled.'));

    await expect(scanner.scan()).resolves.toBe('');
  });
});

import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  BarcodeScannerPlugin,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { AlertController } from '@ionic/angular/alert-controller';

export interface BarcodeScannerFacility {
  /**
   * The text of the scanned QR code; empty text when the member cancels.
   * Rejects when the scanner fails, with a ScannerModuleError when the phone
   * could not install its scanner. `installing` is called when the phone must
   * install its scanner before the first scan, which takes a while.
   */
  scan(installing?: () => void): Promise<string>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerFacility>('BARCODE_SCANNER');

/** What the member is told when the phone could not install its scanner. */
export const SCANNER_MODULE_FAILED =
  'Modul pemindai gagal dipasang. Periksa koneksi internet lalu coba lagi.';

export class ScannerModuleError extends Error {
  constructor(readonly reason: unknown) {
    super(SCANNER_MODULE_FAILED);
    this.name = 'ScannerModuleError';
  }
}

/** The ML Kit plugin as the device scanner uses it; tests put a stand-in in its place. */
export type MlKitBarcodeScanner = Pick<
  BarcodeScannerPlugin,
  | 'scan'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
  | 'addListener'
>;

export const MLKIT_BARCODE_SCANNER = new InjectionToken<MlKitBarcodeScanner>(
  'MLKIT_BARCODE_SCANNER',
  { providedIn: 'root', factory: () => BarcodeScanner },
);

const SCAN_CANCELED = 'scan canceled.';
/** The plugin's answer when the module was installed between its check and the install. */
const ALREADY_INSTALLED = 'The Google Barcode Scanner Module is already installed.';
/**
 * How long the member waits for the install: the download runs on the
 * phone's connection, and past this the member is told to check it and try
 * again rather than watch a spinner with no way out.
 */
export const MODULE_INSTALL_LIMIT_MS = 60_000;

/** ML Kit's ready-made scanner view (on Android the Google code scanner module). */
@Injectable()
export class DeviceBarcodeScanner implements BarcodeScannerFacility {
  private readonly plugin = inject(MLKIT_BARCODE_SCANNER);

  async scan(installing?: () => void): Promise<string> {
    if (Capacitor.getPlatform() === 'android') {
      await this.ensureGoogleModule(installing);
    }
    try {
      const { barcodes } = await this.plugin.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      if ((error as Error)?.message === SCAN_CANCELED) return '';
      throw error;
    }
  }

  /**
   * Android phones fetch the scanner on first use. The install call only
   * starts it; its end arrives as a progress event, so the scan waits for
   * that event.
   */
  private async ensureGoogleModule(installing?: () => void): Promise<void> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    installing?.();
    const install = new ModuleInstall();
    const listener = await this.plugin.addListener(
      'googleBarcodeScannerModuleInstallProgress',
      ({ state }) => install.report(state),
    );
    try {
      await this.plugin.installGoogleBarcodeScannerModule().catch((error: unknown) => {
        if ((error as Error)?.message === ALREADY_INSTALLED) install.done();
        else install.fail(error);
      });
      await install.finished;
    } finally {
      await listener.remove();
    }
  }
}

/** The end of one module install: completed, failed, or out of time. */
class ModuleInstall {
  readonly finished: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: ScannerModuleError) => void };

  constructor() {
    this.finished = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    const timer = setTimeout(
      () => this.fail(new Error(`no end of the install within ${MODULE_INSTALL_LIMIT_MS} ms`)),
      MODULE_INSTALL_LIMIT_MS,
    );
    void this.finished.catch(() => undefined).finally(() => clearTimeout(timer));
  }

  report(state: InstallState): void {
    if (state === InstallState.COMPLETED) this.done();
    else if (state === InstallState.FAILED || state === InstallState.CANCELED)
      this.fail(new Error(`install ended as ${InstallState[state]}`));
  }

  done(): void {
    this.settle.resolve();
  }

  fail(reason: unknown): void {
    this.settle.reject(new ScannerModuleError(reason));
  }
}

/** On a desktop the QR code's text is typed into a dialog instead of scanned. */
@Injectable()
export class BrowserBarcodeScanner implements BarcodeScannerFacility {
  private readonly alertCtrl = inject(AlertController);

  async scan(): Promise<string> {
    const alert = await this.alertCtrl.create({
      header: 'Scan QR',
      message: "Type the text of the merchant's QR code",
      inputs: [{ name: 'qrText', type: 'text', placeholder: 'QR text' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { qrText?: string } }>();
    return role === 'confirm' ? (data?.values?.qrText ?? '') : '';
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { AlertController } from '@ionic/angular/alert-controller';

export interface BarcodeScannerFacility {
  /** The text of the scanned QR code; empty text when the member cancels. Rejects when the scanner fails. */
  scan(): Promise<string>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerFacility>('BARCODE_SCANNER');

const SCAN_CANCELED = 'scan canceled.';

/** ML Kit's ready-made scanner view (on Android the Google code scanner module). */
@Injectable()
export class DeviceBarcodeScanner implements BarcodeScannerFacility {
  async scan(): Promise<string> {
    if (Capacitor.getPlatform() === 'android') {
      await this.ensureGoogleModule();
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      if ((error as Error)?.message === SCAN_CANCELED) return '';
      throw error;
    }
  }

  private async ensureGoogleModule(): Promise<void> {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      throw new Error('The barcode scanner module is being installed');
    }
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

import { Injectable, InjectionToken } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the app. */
export interface StatusBarFacility {
  /** Gives the status bar the platform's default style. */
  styleDefault(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarFacility>('STATUS_BAR');

@Injectable()
export class DeviceStatusBar implements StatusBarFacility {
  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}

/** A desktop browser has no status bar to style. */
@Injectable()
export class BrowserStatusBar implements StatusBarFacility {
  styleDefault(): Promise<void> {
    console.debug('status bar: default style (no status bar in the browser)');
    return Promise.resolve();
  }
}

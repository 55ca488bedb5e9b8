/*
 * Opens a web page from the app through one injectable shape, either with Capacitor's Browser
 * plugin or in a new browser tab.
 */
import { Injectable, InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Web pages opened from the app, in a browser view above it. */
export interface InAppBrowserFacility {
  open(url: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserFacility>('IN_APP_BROWSER');

@Injectable()
export class DeviceInAppBrowser implements InAppBrowserFacility {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

@Injectable()
export class BrowserInAppBrowser implements InAppBrowserFacility {
  open(url: string): Promise<void> {
    // With `noopener` the call returns null, so the promise resolves without telling whether a tab
    // opened.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

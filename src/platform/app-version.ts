import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { version, versionCode } from '../../package.json';

/** The installed app package's version. */
export interface AppVersionFacility {
  /** The version name shown to people, e.g. "1.0.0". */
  getVersionNumber(): Promise<string>;
  /** The build number of the package, which the programme's published version is compared with. */
  getVersionCode(): Promise<string | number>;
}

export const APP_VERSION = new InjectionToken<AppVersionFacility>('APP_VERSION');

@Injectable()
export class DeviceAppVersion implements AppVersionFacility {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getVersionCode(): Promise<string | number> {
    return (await App.getInfo()).build;
  }
}

/** In the browser the package is the web build: its version comes from package.json. */
@Injectable()
export class BrowserAppVersion implements AppVersionFacility {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(version);
  }

  getVersionCode(): Promise<string | number> {
    return Promise.resolve(versionCode);
  }
}

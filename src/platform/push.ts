import { Injectable, InjectionToken } from '@angular/core';

export type PushHandler = (event: unknown) => void;

/**
 * Registration of the device with the push notification service, in the
 * steps of a builder: begin, configure, end. Nothing about the member is
 * handed to the service.
 */
export interface PushRegistration {
  startInit(appId: string, senderId: string): void;
  /** Notifications that arrive while the app is open are shown as system notifications. */
  showInForeground(): void;
  setSubscription(enabled: boolean): void;
  handleNotificationReceived(handler: PushHandler): void;
  handleNotificationOpened(handler: PushHandler): void;
  endInit(): void;
}

export const PUSH_REGISTRATION = new InjectionToken<PushRegistration>('PUSH_REGISTRATION');

interface PushSetup {
  appId: string;
  subscribed: boolean;
  onReceived: PushHandler[];
  onOpened: PushHandler[];
}

function emptySetup(): PushSetup {
  return { appId: '', subscribed: false, onReceived: [], onOpened: [] };
}

/**
 * OneSignal's Cordova plugin. Its current SDK starts with `initialize` and
 * takes the sender number from the dashboard's configuration, so the steps
 * are collected and applied when the initialisation ends. It shows
 * notifications that arrive in the foreground unless a listener prevents it.
 */
@Injectable()
export class DevicePushRegistration implements PushRegistration {
  private setup = emptySetup();

  startInit(appId: string, _senderId: string): void {
    this.setup = { ...emptySetup(), appId };
  }

  showInForeground(): void {}

  setSubscription(enabled: boolean): void {
    this.setup.subscribed = enabled;
  }

  handleNotificationReceived(handler: PushHandler): void {
    this.setup.onReceived.push(handler);
  }

  handleNotificationOpened(handler: PushHandler): void {
    this.setup.onOpened.push(handler);
  }

  endInit(): void {
    const setup = this.setup;
    import('onesignal-cordova-plugin')
      .then(({ default: OneSignal }) => {
        OneSignal.initialize(setup.appId);
        setup.onReceived.forEach((handler) =>
          OneSignal.Notifications.addEventListener('foregroundWillDisplay', handler),
        );
        setup.onOpened.forEach((handler) =>
          OneSignal.Notifications.addEventListener('click', handler),
        );
        if (setup.subscribed) {
          OneSignal.User.pushSubscription.optIn();
        } else {
          OneSignal.User.pushSubscription.optOut();
        }
      })
      .catch((error) => console.debug('push registration failed', error));
  }
}

/** In the browser there is no push service: the same steps are written to the console. */
@Injectable()
export class BrowserPushRegistration implements PushRegistration {
  startInit(appId: string, senderId: string): void {
    console.log(`push: begin initialisation (application ${appId}, sender ${senderId})`);
  }

  showInForeground(): void {
    console.log('push: notifications in the foreground are shown as system notifications');
  }

  setSubscription(enabled: boolean): void {
    console.log(`push: subscription ${enabled ? 'on' : 'off'}`);
  }

  handleNotificationReceived(_handler: PushHandler): void {
    console.log('push: handler for received notifications registered');
  }

  handleNotificationOpened(_handler: PushHandler): void {
    console.log('push: handler for opened notifications registered');
  }

  endInit(): void {
    console.log('push: initialisation ended');
  }
}

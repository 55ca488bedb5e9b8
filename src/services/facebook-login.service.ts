import { Injectable, inject } from '@angular/core';
import { settings } from '../app/settings';
import { FACEBOOK_API_VERSION, FACEBOOK_LOGIN } from '../platform/social-sign-in';

/**
 * One shared service over the Facebook login plugin, made the first time a
 * screen that holds it (the sign-in screen) is created; making it prepares
 * the plugin for the programme's application identifier. The same plugin
 * instance serves the account service's Facebook sign-in.
 */
@Injectable({ providedIn: 'root' })
export class FacebookLoginService {
  private readonly facebook = inject(FACEBOOK_LOGIN);
  readonly FB_APP_ID = settings.FB_APP_ID;

  constructor() {
    this.facebook
      .browserInit(this.FB_APP_ID, FACEBOOK_API_VERSION)
      .catch((error) => console.log('Facebook init error', error));
  }
}

import { Injectable } from '@angular/core';
import { settings } from '../app/settings';

/**
 * State shared by every screen for the whole run of the app. The sign-in
 * watcher of AppRoot is the only writer of the member's fields; a reload
 * brings everything back to these initial values.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVar {
  user = '';
  email: string | null = '';
  userId = '';
  noKtp = '';
  name = '';
  noHP: string | null = '';
  vrating: unknown = '';
  vhicleImg = 'assets/icon/empty_vehicle.png';
  vTempRating = '10';
  WORDPRESS_REST_API_URL = settings.globalVar.WORDPRESS_REST_API_URL;
  onesignal_id = settings.globalVar.onesignal_id;
  firebase_sender_id = settings.globalVar.firebase_sender_id;
  baseUrl = settings.globalVar.baseUrl;
  useridPST = '';
  unikPST = '';
  mytoken = settings.globalVar.mytoken;
  profilePicture = '';

  setUser(value: string) {
    this.user = value;
  }
  setEmail(value: string | null) {
    this.email = value;
  }
  setUserId(value: string) {
    this.userId = value;
  }
  setNoKtp(value: string) {
    this.noKtp = value;
  }
  setName(value: string) {
    this.name = value;
  }
  setnoHP(value: string | null) {
    this.noHP = value;
  }
  setmytoken(value: string) {
    this.mytoken = value;
  }

  isLoggedIn(): boolean {
    return isLoggedIn(this);
  }
}

/** A member is signed in, as far as the screens know, once an e-mail or a phone number is set. */
export function isLoggedIn(state: { email: string | null; noHP: string | null }): boolean {
  return present(state.email) || present(state.noHP);
}

function present(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { FacebookLoginFacility, GoogleSignInFacility } from './social-sign-in';

/** A made-up account of the local Auth Emulator. */
export interface TestAccount {
  sub: string;
  name: string;
  email: string;
}

export const GOOGLE_TEST_ACCOUNTS: readonly TestAccount[] = [
  { sub: 'google-test-0001', name: 'Rina Wulandari', email: 'rina.wulandari@example.com' },
  { sub: 'google-test-0002', name: 'Budi Santoso', email: 'budi.santoso@example.com' },
  { sub: 'google-test-0003', name: 'Siti Rahmawati', email: 'siti.rahmawati@example.com' },
];

export const FACEBOOK_TEST_ACCOUNTS: readonly TestAccount[] = [
  { sub: 'facebook-test-0001', name: 'Agus Pratama', email: 'agus.pratama@example.com' },
  { sub: 'facebook-test-0002', name: 'Dewi Lestari', email: 'dewi.lestari@example.com' },
];

export class SignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
  }
}

/**
 * The Auth Emulator takes the provider's token as plain JSON claims: an
 * identity token for Google, an access token for Facebook.
 */
export function googleIdToken(account: TestAccount): string {
  return JSON.stringify({ sub: account.sub, email: account.email, email_verified: true, name: account.name });
}

export function facebookAccessToken(account: TestAccount): string {
  return JSON.stringify({ sub: account.sub, email: account.email, name: account.name });
}

async function chooseAccount(
  sheets: ActionSheetController,
  header: string,
  accounts: readonly TestAccount[],
): Promise<TestAccount> {
  const sheet = await sheets.create({
    header,
    subHeader: 'Test accounts of the local sign-in emulator',
    cssClass: 'test-account-chooser',
    buttons: [
      ...accounts.map((account) => ({ text: `${account.name} · ${account.email}`, data: account })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<TestAccount>();
  if (role === 'cancel' || role === 'backdrop' || !data) throw new SignInCancelled();
  return data;
}

/** On a desktop, Google's dialog is a chooser of test accounts. */
@Injectable()
export class BrowserGoogleSignIn implements GoogleSignInFacility {
  private readonly sheets = inject(ActionSheetController);

  async login(_webClientId: string): Promise<{ idToken: string }> {
    const account = await chooseAccount(this.sheets, 'Sign in with Google', GOOGLE_TEST_ACCOUNTS);
    return { idToken: googleIdToken(account) };
  }
}

@Injectable()
export class BrowserFacebookLogin implements FacebookLoginFacility {
  private readonly sheets = inject(ActionSheetController);

  async login(_permissions: string[]): Promise<{ accessToken: string }> {
    const account = await chooseAccount(this.sheets, 'Log in with Facebook', FACEBOOK_TEST_ACCOUNTS);
    return { accessToken: facebookAccessToken(account) };
  }
}

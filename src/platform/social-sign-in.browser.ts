import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { FacebookLoginFacility, GoogleSignInFacility } from './social-sign-in';
import {
  FACEBOOK_TEST_ACCOUNTS,
  GOOGLE_TEST_ACCOUNTS,
  SignInCancelled,
  TestAccount,
  facebookAccessToken,
  googleIdToken,
} from './test-accounts';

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

  /** The browser chooser needs no preparation; the step is logged so it can be followed. */
  browserInit(appId: string, version: string): Promise<void> {
    console.log('Facebook login ready', appId, version);
    return Promise.resolve();
  }

  async login(_permissions: string[]): Promise<{ accessToken: string }> {
    const account = await chooseAccount(
      this.sheets,
      'Log in with Facebook',
      FACEBOOK_TEST_ACCOUNTS,
    );
    return { accessToken: facebookAccessToken(account) };
  }
}

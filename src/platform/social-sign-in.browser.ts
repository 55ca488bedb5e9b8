import { Injectable, Injector, inject } from '@angular/core';
import { FacebookLoginFacility, GoogleSignInFacility, GraphProfile } from './social-sign-in';
import {
  FACEBOOK_TEST_ACCOUNTS,
  FacebookTestAccount,
  GOOGLE_TEST_ACCOUNTS,
  SignInCancelled,
  TestAccount,
  facebookAccessToken,
  facebookGraphAnswer,
  googleIdToken,
} from './test-accounts';

/**
 * The chooser's code is fetched when it is first opened: only the sign-in
 * screens open it, and the first screen must not wait for it.
 */
async function chooseAccount<Account extends TestAccount>(
  injector: Injector,
  header: string,
  accounts: readonly Account[],
): Promise<Account> {
  const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
  const sheet = await injector.get(ActionSheetController).create({
    header,
    subHeader: 'Test accounts of the local sign-in emulator',
    cssClass: 'test-account-chooser',
    buttons: [
      ...accounts.map((account) => ({ text: `${account.name} · ${account.email}`, data: account })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<Account>();
  if (role === 'cancel' || role === 'backdrop' || !data) throw new SignInCancelled();
  return data;
}

/** On a desktop, Google's dialog is a chooser of test accounts. */
@Injectable()
export class BrowserGoogleSignIn implements GoogleSignInFacility {
  private readonly injector = inject(Injector);

  async login(_webClientId: string): Promise<{ idToken: string }> {
    const account = await chooseAccount(this.injector, 'Sign in with Google', GOOGLE_TEST_ACCOUNTS);
    return { idToken: googleIdToken(account) };
  }
}

/**
 * On a desktop, Facebook's dialog is a chooser of test accounts, and the
 * graph service's answers are those of the chosen account.
 */
@Injectable()
export class BrowserFacebookLogin implements FacebookLoginFacility {
  private readonly injector = inject(Injector);
  /** The account logged in since the app started; a new run starts logged out. */
  private account: FacebookTestAccount | null = null;

  /** The browser chooser needs no preparation; the step is logged so it can be followed. */
  browserInit(appId: string, version: string): Promise<void> {
    console.log('Facebook login ready', appId, version);
    return Promise.resolve();
  }

  async login(_permissions: string[]): Promise<{ accessToken: string }> {
    const account = await chooseAccount(
      this.injector,
      'Log in with Facebook',
      FACEBOOK_TEST_ACCOUNTS,
    );
    this.account = account;
    return { accessToken: facebookAccessToken(account) };
  }

  api(path: string, _permissions: string[]): Promise<GraphProfile> {
    const account = this.account;
    if (!account) return Promise.reject(new Error('No Facebook account is logged in'));
    return new Promise((resolve) => resolve(facebookGraphAnswer(account, path)));
  }

  logout(): Promise<void> {
    this.account = null;
    return Promise.resolve();
  }
}

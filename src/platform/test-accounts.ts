// The made-up Google and Facebook accounts that the browser's sign-in
// choosers offer, and the tokens the local Auth Emulator takes for them.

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
  return JSON.stringify({
    sub: account.sub,
    email: account.email,
    email_verified: true,
    name: account.name,
  });
}

export function facebookAccessToken(account: TestAccount): string {
  return JSON.stringify({ sub: account.sub, email: account.email, name: account.name });
}

// The made-up Google and Facebook accounts that the browser's sign-in
// choosers offer, the tokens the local Auth Emulator takes for them, and the
// social network's answers about the Facebook ones.
import { graphFields, parseGraphRequest } from './graph-request';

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

/** A Facebook test account also answers the profile request, which asks for the gender. */
export interface FacebookTestAccount extends TestAccount {
  gender: string;
}

export const FACEBOOK_TEST_ACCOUNTS: readonly FacebookTestAccount[] = [
  {
    sub: 'facebook-test-0001',
    name: 'Agus Pratama',
    email: 'agus.pratama@example.com',
    gender: 'male',
  },
  {
    sub: 'facebook-test-0002',
    name: 'Dewi Lestari',
    email: 'dewi.lestari@example.com',
    gender: 'female',
  },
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

/** Graph answers carry the profile's id and the fields the request names. */
export type GraphAnswer = { id: string } & Record<string, string>;

/**
 * The answer the social network gives an account for a request of its own
 * profile ("/me?fields=name,gender"): the id, and each named field the account
 * has. Any other request is refused, as the network refuses an unknown path.
 */
export function facebookGraphAnswer(account: FacebookTestAccount, path: string): GraphAnswer {
  const request = parseGraphRequest(path);
  if (request.pathname !== '/me') throw new Error(`Unknown graph request ${path}`);
  const facts: Record<string, string> = {
    name: account.name,
    gender: account.gender,
    email: account.email,
  };
  const answer: GraphAnswer = { id: account.sub };
  for (const field of graphFields(request)) {
    if (Object.hasOwn(facts, field)) answer[field] = facts[field];
  }
  return answer;
}

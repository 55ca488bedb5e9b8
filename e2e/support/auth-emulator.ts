// The test Auth Emulator's own REST: accounts made and changed as the service
// would make them, the mails' action codes and the SMS codes it would have
// sent, and a way to clear its accounts.
import { AUTH_URL, PROJECT_ID } from './config';
import { waitFor } from './wait';

export interface OobCode {
  email: string;
  /** "VERIFY_EMAIL", "PASSWORD_RESET", "EMAIL_SIGNIN", ... */
  requestType: string;
  oobCode: string;
  oobLink: string;
}

export interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

const emulatorApi = `${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}`;
const identityToolkit = `${AUTH_URL}/identitytoolkit.googleapis.com/v1`;

/** The mails and SMS codes are sent by the app's own request, which may still be on its way. */
const MAIL_WAIT_MS = 10_000;

export const authEmulator = {
  /**
   * A call of the Identity Toolkit as the client SDK or, with `asOwner`, the
   * programme's server makes it (the owner credential may change any account).
   */
  accounts<T = unknown>(method: string, body: unknown, asOwner = false): Promise<T> {
    return requestJson<T>(`${identityToolkit}/accounts:${method}?key=e2e-key`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: asOwner ? { Authorization: 'Bearer owner' } : {},
    });
  },

  /** Every mail the emulator has sent, oldest first. */
  async oobCodes(): Promise<OobCode[]> {
    const body = await requestJson<{ oobCodes?: OobCode[] }>(`${emulatorApi}/oobCodes`);
    return body.oobCodes ?? [];
  },

  /** Every SMS code the emulator has sent, oldest first. */
  async verificationCodes(): Promise<VerificationCode[]> {
    const body = await requestJson<{ verificationCodes?: VerificationCode[] }>(
      `${emulatorApi}/verificationCodes`,
    );
    return body.verificationCodes ?? [];
  },

  /** Applies the latest verification mail sent to the address, as its link would. */
  async verifyEmail(email: string): Promise<void> {
    const mail = await latestMail(email, 'VERIFY_EMAIL');
    await authEmulator.accounts('update', { oobCode: mail.oobCode });
  },

  /** The latest password-reset mail sent to the address. */
  passwordResetMail(email: string): Promise<OobCode> {
    return latestMail(email, 'PASSWORD_RESET');
  },

  /** The latest SMS code sent to the number (E.164, e.g. +6281234567890). */
  async smsCode(phoneNumber: string): Promise<string> {
    const sms = await waitFor(
      async () =>
        (await authEmulator.verificationCodes())
          .filter((c) => c.phoneNumber === phoneNumber)
          .at(-1),
      { message: `an SMS code for ${phoneNumber} in the Auth Emulator`, timeoutMs: MAIL_WAIT_MS },
    );
    return sms.code;
  },

  /** Deletes every account. */
  async clearAccounts(): Promise<void> {
    await requestJson(`${emulatorApi}/accounts`, { method: 'DELETE' });
  },
};

function latestMail(email: string, requestType: string): Promise<OobCode> {
  return waitFor(
    async () =>
      (await authEmulator.oobCodes())
        .filter((c) => c.email === email && c.requestType === requestType)
        .at(-1),
    { message: `a ${requestType} mail to ${email} in the Auth Emulator`, timeoutMs: MAIL_WAIT_MS },
  );
}

async function requestJson<T = unknown>(
  url: string,
  { headers, ...init }: RequestInit & { headers?: Record<string, string> } = {},
): Promise<T> {
  const response = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

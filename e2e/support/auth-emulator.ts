// The test Auth Emulator's own REST: the mails' action codes and the SMS codes
// it would have sent, and a way to clear its accounts.
import { AUTH_URL, PROJECT_ID } from './config';

export interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'EMAIL_SIGNIN' | string;
  oobCode: string;
  oobLink: string;
}

export interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

const emulatorApi = `${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}`;

export const authEmulator = {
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
    const mail = await waitFor(`a verification mail to ${email}`, async () =>
      (await authEmulator.oobCodes())
        .filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')
        .at(-1),
    );
    await requestJson(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:update?key=test`, {
      method: 'POST',
      body: JSON.stringify({ oobCode: mail.oobCode }),
    });
  },

  /** The latest password-reset mail sent to the address. */
  async passwordResetMail(email: string): Promise<OobCode> {
    return waitFor(`a password-reset mail to ${email}`, async () =>
      (await authEmulator.oobCodes())
        .filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET')
        .at(-1),
    );
  },

  /** The latest SMS code sent to the number (E.164, e.g. +6281234567890). */
  async smsCode(phoneNumber: string): Promise<string> {
    const sms = await waitFor(`an SMS code for ${phoneNumber}`, async () =>
      (await authEmulator.verificationCodes()).filter((c) => c.phoneNumber === phoneNumber).at(-1),
    );
    return sms.code;
  },

  /** Deletes every account. */
  async clearAccounts(): Promise<void> {
    await requestJson(`${emulatorApi}/accounts`, { method: 'DELETE' });
  },
};

async function requestJson<T = unknown>(url: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json' },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** Polls until the lookup finds something (the app's request may still be on its way). */
async function waitFor<T>(
  what: string,
  lookup: () => Promise<T | undefined>,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await lookup();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`the Auth Emulator has no ${what}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/*
 * Feeds sample lines of emulator output to pickAuthLogLine and checks both sides of its choice:
 * what a user gets to see, under which kind and with what text, and what comes back as null. The
 * samples keep the bullets, warning signs and colour codes of real output, so stripping is tested
 * together with matching.
 */
import { describe, expect, it } from 'vitest';
import { pickAuthLogLine } from './auth-log';

describe('pickAuthLogLine', () => {
  // Phone and mail lines both begin with "To verify" once stripped; the code or the link further
  // on decides the kind.
  it.each([
    [
      'i  To verify the email address ani@contoh.id, follow this link: http://127.0.0.1:9099/emulator/action?mode=verifyEmail&oobCode=X',
      'mail',
    ],
    [
      'i  To reset the password for ani@contoh.id, follow this link: http://127.0.0.1:9099/emulator/action?mode=resetPassword&oobCode=Y&newPassword=NEW_PASSWORD_HERE',
      'mail',
    ],
    ['i  To verify the phone number +6281234567890, use the code 717013.', 'sms'],
    [
      '\u001b[36mi \u001b[39m To verify the phone number +6281234567890, use the code 123456.',
      'sms',
    ],
    [
      '⚠  auth: Port 9099 is not open on 127.0.0.1, could not start Authentication Emulator.',
      'problem',
    ],
    ['Error: Could not start Authentication Emulator, port taken.', 'problem'],
  ])('shows %j as %s', (line, kind) => {
    const entry = pickAuthLogLine(line);
    expect(entry?.kind).toBe(kind);
    expect(entry?.text).not.toMatch(/^(i|✔)\s/);
    expect(entry?.text).not.toContain('\u001b');
  });

  // The two ⚠ lines match the problem pattern and are dropped only by the list of harmless lines.
  it.each([
    'i  emulators: Starting emulators: auth',
    '┌─────────────────────────────────────────────────────────────┐',
    '│ ✔  All emulators ready! It is now safe to connect your app. │',
    '⚠  emulators: The Emulator UI is not starting because none of the running emulators have a UI component.',
    'Issues? Report them at https://github.com/firebase/firebase-tools/issues and attach the *-debug.log files.',
    '⚠  Unable to fetch the CLI MOTD and remote config.',
    'i  auth: Stopping Authentication Emulator',
    '',
  ])('leaves out %j', (line) => {
    expect(pickAuthLogLine(line)).toBeNull();
  });

  it('keeps the whole link of a mail', () => {
    // The link holds several & parameters, so a text cut at the first one would fail.
    const link =
      'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&lang=en&oobCode=abc&apiKey=fake-api-key';
    const entry = pickAuthLogLine(
      `i  To verify the email address a@b.co, follow this link: ${link}`,
    );
    expect(entry?.text.endsWith(link)).toBe(true);
  });
});

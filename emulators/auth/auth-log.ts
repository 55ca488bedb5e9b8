// Picks out of the Auth Emulator's output what a local user has to see: the
// links of verification, sign-in and password-reset mails, the SMS codes, and
// warnings or errors. The rest (banners, tables, shutdown chatter) stays in the
// log file.

export type AuthLogKind = 'mail' | 'sms' | 'problem';

export interface AuthLogEntry {
  kind: AuthLogKind;
  text: string;
}

const MAIL = /^To (verify|reset|sign in|verify and change)\b.*follow this link: \S+/;
const SMS = /^To verify the phone number \S+, use the code \d+\.?$/;
const PROBLEM = /^(⚠|!|✖|Error:)|\b(error|could not|failed)\b/i;

export function pickAuthLogLine(rawLine: string): AuthLogEntry | null {
  const line = stripDecoration(rawLine);
  if (!line) return null;
  if (SMS.test(line)) return { kind: 'sms', text: line };
  if (MAIL.test(line)) return { kind: 'mail', text: line };
  if (PROBLEM.test(line) && !isHarmless(line)) return { kind: 'problem', text: line };
  return null;
}

/** Drops colour codes and the emulator's leading bullet ("i  ", "✔  "). */
export function stripDecoration(rawLine: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = rawLine.replace(/\u001b\[[0-9;]*m/g, '').trim();
  return plain.replace(/^[i✔]\s+/, '');
}

// Known noise: offline the CLI cannot fetch its message of the day, and the
// banner at start-up tells where to report issues.
function isHarmless(line: string): boolean {
  return /MOTD|Issues\? Report them|debug\.log files|Emulator UI is not starting/.test(line);
}

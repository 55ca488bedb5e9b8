// Who a request comes from. ID tokens of the local Auth Emulator are unsigned
// JWTs (header alg "none"); their claims become `auth` in the rules. The
// credential "owner" bypasses the rules; nothing else does. A token counts
// only for the project it was issued for: unsigned, its audience and issuer
// are all that tells another project's tokens apart.

export interface AuthVariable {
  uid: string;
  provider: string;
  token: Record<string, unknown>;
}

export type Identity =
  { kind: 'owner' } | { kind: 'anonymous' } | { kind: 'user'; auth: AuthVariable; expires: number };

export const OWNER_CREDENTIAL = 'owner';
export const ANONYMOUS: Identity = { kind: 'anonymous' };

export type TokenResult =
  | { ok: true; identity: Identity }
  | { ok: false; status: 'invalid_token' | 'expired_token'; message: string };

const INVALID: TokenResult = {
  ok: false,
  status: 'invalid_token',
  message: 'Could not parse auth token.',
};

function decodeSegment(segment: string): unknown {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(segment)) throw new Error('not base64url');
  return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `auth.provider` as the rules know it: "password", "google", "phone", "custom"... */
function providerName(claims: Record<string, unknown>): string {
  const firebase = claims['firebase'];
  const provider = isRecord(firebase) ? firebase['sign_in_provider'] : undefined;
  return typeof provider === 'string' ? provider.replace(/\.com$/, '') : 'custom';
}

/** The issuer that the Auth Emulator (and the hosted service) names in a project's ID tokens. */
export function tokenIssuer(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

function isForProject(claims: Record<string, unknown>, projectId: string): boolean {
  return claims['aud'] === projectId && claims['iss'] === tokenIssuer(projectId);
}

export function identityFromCredential(
  credential: unknown,
  projectId: string,
  nowMs = Date.now(),
): TokenResult {
  if (credential === OWNER_CREDENTIAL) return { ok: true, identity: { kind: 'owner' } };
  if (typeof credential !== 'string' || credential.length > 16384) return INVALID;
  const parts = credential.split('.');
  if (parts.length !== 3) return INVALID;
  let header: unknown;
  let claims: unknown;
  try {
    header = decodeSegment(parts[0]);
    claims = decodeSegment(parts[1]);
  } catch {
    return INVALID;
  }
  if (!isRecord(header) || !isRecord(claims)) return INVALID;
  if (!isForProject(claims, projectId)) return INVALID;
  const uid = claims['user_id'];
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) return INVALID;
  if (claims['sub'] !== uid) return INVALID;
  const expires = claims['exp'];
  if (typeof expires !== 'number' || !Number.isFinite(expires)) return INVALID;
  if (expires * 1000 <= nowMs)
    return { ok: false, status: 'expired_token', message: 'Auth token is expired.' };
  const token = JSON.parse(JSON.stringify(claims)) as Record<string, unknown>;
  return {
    ok: true,
    identity: { kind: 'user', auth: { uid, provider: providerName(claims), token }, expires },
  };
}

import { randomBytes } from 'node:crypto';
import type { IdentityAccount, JsonRecord, ServerData } from './data.js';
import { BadJsonError, parseJson } from './http-util.js';

/** The client's local build settings use the same project id. */
export const PROJECT_ID = 'velmora-local';
export const TOKEN_ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
export const TOKEN_LIFETIME_SECONDS = 3600;

const IDENTITY_PREFIX = '/identitytoolkit.googleapis.com/v1/';
const TOKEN_PATH = '/securetoken.googleapis.com/v1/token';

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  email: string;
  email_verified: boolean;
  firebase: { identities: { email: string[] }; sign_in_provider: string };
}

export interface IdentityReply {
  status: number;
  body: unknown;
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const b64url = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned JWT: the SDK only reads the payload, and nothing here needs real signatures. */
export function encodeToken(claims: object): string {
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url(claims)}.`;
}

export function decodeToken(token: string): JsonRecord | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header: unknown = JSON.parse(Buffer.from(parts[0]!, 'base64url').toString('utf8'));
    const payload: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    if (!isRecord(header) || header['alg'] !== 'none' || !isRecord(payload)) return null;
    return payload;
  } catch {
    return null;
  }
}

export function issueIdToken(
  account: IdentityAccount,
  authTime: number,
  now = nowSeconds(),
): string {
  const claims: IdTokenClaims = {
    iss: TOKEN_ISSUER,
    aud: PROJECT_ID,
    auth_time: authTime,
    user_id: account.localId,
    sub: account.localId,
    iat: now,
    exp: now + TOKEN_LIFETIME_SECONDS,
    email: account.email,
    email_verified: account.emailVerified ?? false,
    firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
  };
  return encodeToken(claims);
}

/** Claims of a live token issued for this project, or null. */
export function verifyIdToken(token: string, now = nowSeconds()): IdTokenClaims | null {
  const claims = decodeToken(token);
  if (!claims) return null;
  if (claims['iss'] !== TOKEN_ISSUER || claims['aud'] !== PROJECT_ID) return null;
  if (typeof claims['exp'] !== 'number' || claims['exp'] <= now) return null;
  if (typeof claims['sub'] !== 'string' || claims['sub'] === '') return null;
  return claims as unknown as IdTokenClaims;
}

export function isIdentityPath(pathname: string): boolean {
  return pathname.startsWith(IDENTITY_PREFIX) || pathname === TOKEN_PATH;
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: JsonRecord, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The error shape the SDK parses; it maps `message` to its own `auth/...` codes. */
export function identityError(message: string, status = 400): IdentityReply {
  return {
    status,
    body: {
      error: { code: status, message, errors: [{ message, reason: 'invalid', domain: 'global' }] },
    },
  };
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+$/;

export class IdentityEmulator {
  /** refresh token → who and when signed in; lost on restart, like a revoked session. */
  private readonly refreshTokens = new Map<string, { localId: string; authTime: number }>();
  private readonly lastLogin = new Map<string, number>();

  constructor(private readonly data: ServerData) {}

  handle(method: string, pathname: string, contentType: string, raw: Buffer): IdentityReply {
    if (method !== 'POST') return identityError('NOT_FOUND', 404);
    let body: JsonRecord;
    try {
      body = contentType.includes('application/x-www-form-urlencoded')
        ? Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
        : asRecord(parseJson(raw));
    } catch (err) {
      if (err instanceof BadJsonError) return identityError(`INVALID_JSON : ${err.message}`);
      throw err;
    }
    if (pathname === TOKEN_PATH) return this.refresh(body);
    switch (pathname.slice(IDENTITY_PREFIX.length)) {
      case 'accounts:signInWithPassword':
        return this.signIn(body);
      case 'accounts:lookup':
        return this.lookup(body);
      case 'accounts:sendOobCode':
        return this.sendOobCode(body);
      default:
        return identityError('NOT_FOUND', 404);
    }
  }

  private findByEmail(email: string): IdentityAccount | undefined {
    const wanted = email.toLowerCase();
    return this.data.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  private signIn(body: JsonRecord): IdentityReply {
    const email = text(body, 'email');
    const password = text(body, 'password');
    if (!EMAIL_PATTERN.test(email)) return identityError('INVALID_EMAIL');
    if (password === '') return identityError('MISSING_PASSWORD');
    const account = this.findByEmail(email);
    // One answer for both a wrong address and a wrong password, so neither can be probed.
    if (!account || account.password !== password)
      return identityError('INVALID_LOGIN_CREDENTIALS');

    const now = nowSeconds();
    const refreshToken = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, { localId: account.localId, authTime: now });
    this.lastLogin.set(account.localId, Date.now());
    return {
      status: 200,
      body: {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: account.localId,
        email: account.email,
        displayName: account.displayName ?? '',
        idToken: issueIdToken(account, now, now),
        refreshToken,
        expiresIn: String(TOKEN_LIFETIME_SECONDS),
        registered: true,
      },
    };
  }

  private lookup(body: JsonRecord): IdentityReply {
    const claims = verifyIdToken(text(body, 'idToken'));
    if (!claims) return identityError('INVALID_ID_TOKEN');
    const account = this.data.accounts.find((a) => a.localId === claims.sub);
    if (!account) return identityError('USER_NOT_FOUND');
    const createdAt = account.createdAt ?? 0;
    return {
      status: 200,
      body: {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: account.localId,
            email: account.email,
            displayName: account.displayName ?? '',
            emailVerified: account.emailVerified ?? false,
            // Without a password hash the SDK treats the user as anonymous.
            passwordHash: 'fakeHash',
            providerUserInfo: [
              {
                providerId: 'password',
                email: account.email,
                federatedId: account.email,
                rawId: account.email,
              },
            ],
            lastLoginAt: String(this.lastLogin.get(account.localId) ?? createdAt),
            createdAt: String(createdAt),
            passwordUpdatedAt: createdAt,
            validSince: String(Math.floor(createdAt / 1000)),
          },
        ],
      },
    };
  }

  private sendOobCode(body: JsonRecord): IdentityReply {
    if (text(body, 'requestType') !== 'PASSWORD_RESET') return identityError('INVALID_REQ_TYPE');
    const email = text(body, 'email');
    if (!EMAIL_PATTERN.test(email)) return identityError('INVALID_EMAIL');
    if (!this.findByEmail(email)) return identityError('EMAIL_NOT_FOUND');
    // No mail leaves this process: the reply is all a caller can observe.
    return { status: 200, body: { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email } };
  }

  private refresh(body: JsonRecord): IdentityReply {
    if (text(body, 'grant_type') !== 'refresh_token') return identityError('INVALID_GRANT_TYPE');
    const refreshToken = text(body, 'refresh_token');
    if (refreshToken === '') return identityError('MISSING_REFRESH_TOKEN');
    const session = this.refreshTokens.get(refreshToken);
    const account = session && this.data.accounts.find((a) => a.localId === session.localId);
    if (!session || !account) return identityError('INVALID_REFRESH_TOKEN');
    const idToken = issueIdToken(account, session.authTime);
    return {
      status: 200,
      body: {
        access_token: idToken,
        expires_in: String(TOKEN_LIFETIME_SECONDS),
        token_type: 'Bearer',
        refresh_token: refreshToken,
        id_token: idToken,
        user_id: account.localId,
        project_id: PROJECT_ID,
      },
    };
  }
}

function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/*
 * Shared tools for the server specs: a raw HTTP call against a running server, the demo account,
 * and tokens made for an account. A spec passes an account to tokenFor, sends the result as a
 * request header through rawRequest and checks the RawReply it gets back.
 */
import { request } from 'node:http';
import type { IdentityAccount } from '../src/data.js';
import { encodeToken, nowSeconds, PROJECT_ID, TOKEN_ISSUER } from '../src/identity.js';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: Buffer;
}

/**
 * node:http rather than fetch: fetch normalises "/../x" before sending,
 * and the traversal tests need the path to reach the server as written.
 */
export function rawRequest(
  baseUrl: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path: target,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        // Chunks are joined as bytes before decoding, so a UTF-8 character split across two chunks
        // survives and a compressed body stays intact in body.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: body.toString('utf8'),
            body,
          });
        });
      },
    );
    // A failed connection rejects, whereas an error status such as 404 resolves like any other
    // reply.
    req.on('error', reject);
    req.end(init.body);
  });
}

export const DEMO: IdentityAccount = {
  localId: 'vlm-demo-0001',
  email: 'demo@velmora.test',
  password: 'demo-pass-1',
  emailVerified: true,
};

/** A token as the emulator would issue it, with chosen claims overridden. */
export function tokenFor(
  account: IdentityAccount,
  overrides: Record<string, unknown> = {},
): string {
  // One clock reading serves all three times: with now at 1000, exp is 4600. Overrides are spread
  // last, so they win.
  const now = nowSeconds();
  return encodeToken({
    iss: TOKEN_ISSUER,
    aud: PROJECT_ID,
    auth_time: now,
    user_id: account.localId,
    sub: account.localId,
    iat: now,
    exp: now + 3600,
    email: account.email,
    email_verified: true,
    firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
    ...overrides,
  });
}

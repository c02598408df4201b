import { hash, randomBytes } from 'node:crypto';

export function newAuthToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this hash; made on every signed-in request, so in one call. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** The token of an "Authorization: Bearer <token>" header, if any. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

import { hash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * What the database keeps of a secret: its SHA-256, never the secret itself. The secrets are
 * random and long (tokens, keys, one-time codes), so a fast hash is enough; it runs on every
 * signed-in request.
 */
export function hashSecret(secret: string): string {
  return hash('sha256', secret, 'hex');
}

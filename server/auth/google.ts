import type { Ctx } from '../context.ts';
import { DEV_GOOGLE_CLIENT_ID } from '../settings.ts';

export interface GoogleIdentity {
  sub: string;
  email: string | null;
  name: string | null;
}

export const DEV_ID_TOKEN_PREFIX = 'dev-id-token.';

/** Builds a development ID token (for tests and demos): "dev-id-token." + base64url(JSON). */
export function devIdToken(identity: { sub: string; email?: string; name?: string }): string {
  return DEV_ID_TOKEN_PREFIX + Buffer.from(JSON.stringify(identity), 'utf8').toString('base64url');
}

/**
 * The identity in a Google ID token, or null when it cannot be trusted. This service verifies only
 * development tokens, and only while it runs with the development client id outside production; a
 * real Google token is never accepted here because its signature is not checked.
 */
export function verifyGoogleCredential(ctx: Ctx, credential: string): GoogleIdentity | null {
  if (ctx.settings.mode === 'production' || ctx.settings.googleClientId !== DEV_GOOGLE_CLIENT_ID) return null;
  if (!credential.startsWith(DEV_ID_TOKEN_PREFIX)) return null;
  const payload = credential.slice(DEV_ID_TOKEN_PREFIX.length);
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { sub, email, name } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || sub.trim() === '' || sub.length > 255) return null;
  const text = (v: unknown, max: number) =>
    typeof v === 'string' && v.trim() !== '' && v.length <= max ? v.trim() : null;
  const mail = text(email, 254);
  return {
    sub,
    email: mail && /^[^\s@]+@[^\s@]+$/.test(mail) ? mail.toLowerCase() : null,
    name: text(name, 100),
  };
}

import { createHash, randomBytes } from 'node:crypto';
import type { Ctx } from '../context.ts';
import { ApiError } from '../http/errors.ts';

/** Opaque random tokens; the store keeps only their SHA-256 hashes. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const sessionEnded = () =>
  new ApiError(401, 'SESSION_EXPIRED', 'Your session has ended. Please log in again.');

function issueAccess(ctx: Ctx, sessionId: string, userId: string): string {
  const token = randomToken();
  ctx.store.accessTokens.set(hashToken(token), {
    hash: hashToken(token),
    sessionId,
    userId,
    expiresAt: ctx.clock.nowMs() + ctx.settings.accessTtlSeconds * 1000,
  });
  return token;
}

/** Starts a new session (one signed-in device) for the user. */
export function startSession(ctx: Ctx, userId: string): TokenPair {
  const refreshToken = randomToken();
  const session = {
    id: ctx.store.nextId('ses'),
    userId,
    createdAt: ctx.clock.now().toISOString(),
    currentRefreshHash: hashToken(refreshToken),
    refreshExpiresAt: ctx.clock.nowMs() + ctx.settings.refreshTtlDays * 86_400_000,
  };
  ctx.store.sessions.set(session.id, session);
  return { accessToken: issueAccess(ctx, session.id, userId), refreshToken };
}

function sessionOfRefresh(ctx: Ctx, hash: string) {
  for (const s of ctx.store.sessions.values()) if (s.currentRefreshHash === hash) return s;
  return undefined;
}

/**
 * Exchanges a refresh token for a new pair; the old refresh token stops working. A refresh token
 * that was already exchanged ends its whole session (it may have been stolen).
 */
export function rotateRefresh(ctx: Ctx, refreshToken: string): TokenPair & { userId: string } {
  const hash = hashToken(refreshToken);
  const reusedSession = ctx.store.usedRefreshHashes.get(hash);
  if (reusedSession) {
    ctx.store.revokeSession(reusedSession);
    throw sessionEnded();
  }
  const session = sessionOfRefresh(ctx, hash);
  if (!session || session.refreshExpiresAt <= ctx.clock.nowMs() || !ctx.store.users.has(session.userId)) {
    if (session) ctx.store.revokeSession(session.id);
    throw sessionEnded();
  }
  ctx.store.usedRefreshHashes.set(hash, session.id);
  const next = randomToken();
  session.currentRefreshHash = hashToken(next);
  session.refreshExpiresAt = ctx.clock.nowMs() + ctx.settings.refreshTtlDays * 86_400_000;
  // The access tokens of the old pair are replaced too.
  for (const [h, t] of ctx.store.accessTokens)
    if (t.sessionId === session.id) ctx.store.accessTokens.delete(h);
  return {
    accessToken: issueAccess(ctx, session.id, session.userId),
    refreshToken: next,
    userId: session.userId,
  };
}

/** Ends the session of a refresh token; the user id when the token was valid. */
export function endSessionByRefresh(ctx: Ctx, refreshToken: string): string | null {
  const session = sessionOfRefresh(ctx, hashToken(refreshToken));
  if (!session) return null;
  ctx.store.revokeSession(session.id);
  return session.userId;
}

export interface Caller {
  userId: string;
  sessionId: string;
}

/** The caller of an access token; raises 401 for unknown and expired tokens. */
export function callerOfAccess(ctx: Ctx, token: string): Caller {
  const record = ctx.store.accessTokens.get(hashToken(token));
  if (!record || !ctx.store.users.has(record.userId)) {
    throw new ApiError(401, 'UNAUTHORIZED', 'Please log in to continue.');
  }
  if (record.expiresAt <= ctx.clock.nowMs()) {
    throw new ApiError(401, 'TOKEN_EXPIRED', 'Your session has expired. Please log in again.');
  }
  return { userId: record.userId, sessionId: record.sessionId };
}

/** Makes every access token issued so far expired. */
export function expireAllAccessTokens(ctx: Ctx): void {
  const past = ctx.clock.nowMs() - 1;
  for (const t of ctx.store.accessTokens.values()) t.expiresAt = Math.min(t.expiresAt, past);
}

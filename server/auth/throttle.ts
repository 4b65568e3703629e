import type { Ctx } from '../context.ts';
import { tooManyRequests } from '../http/errors.ts';

/**
 * Limits on the sign-in calls, counted on the service's clock and kept in the store (so a reset of
 * the service clears them). A refused call answers 429 TOO_MANY_REQUESTS with a Retry-After header.
 */

const HOUR_MS = 60 * 60 * 1000;

/** OTPs sent to one number per hour (besides the 30 seconds between two sends). */
export const OTP_SENDS_PER_NUMBER = 5;
/** OTP requests from one client address per hour, whatever the numbers. */
export const OTP_SENDS_PER_CLIENT = 20;
/** Wrong OTPs for one number per hour, over all the codes sent to it. */
export const OTP_WRONG_PER_NUMBER = 10;
/** Wrong passwords for one identifier, or one account, before each further try waits. */
export const PASSWORD_FREE_TRIES = 5;
export const PASSWORD_FIRST_WAIT_SECONDS = 30;
export const PASSWORD_LONGEST_WAIT_SECONDS = 15 * 60;

function wait(seconds: number): string {
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** The events of `key` within the last hour (older ones are forgotten). */
function recent(ctx: Ctx, key: string): number[] {
  const now = ctx.clock.nowMs();
  const kept = (ctx.store.throttleEvents.get(key) ?? []).filter((t) => t > now - HOUR_MS);
  if (kept.length === 0) ctx.store.throttleEvents.delete(key);
  else ctx.store.throttleEvents.set(key, kept);
  return kept;
}

/** Seconds until the oldest of the last `limit` events leaves the hour. */
function secondsUntilFree(ctx: Ctx, events: number[], limit: number): number {
  const oldest = events[events.length - limit]!;
  return Math.max(1, Math.ceil((oldest + HOUR_MS - ctx.clock.nowMs()) / 1000));
}

function record(ctx: Ctx, key: string): void {
  ctx.store.throttleEvents.set(key, [...recent(ctx, key), ctx.clock.nowMs()]);
}

/** Before an OTP is sent: refused when the number or the client has had its share this hour. */
export function checkOtpSend(ctx: Ctx, phone: string, client: string): void {
  const byNumber = recent(ctx, `otp-send:${phone}`);
  if (byNumber.length >= OTP_SENDS_PER_NUMBER) {
    const s = secondsUntilFree(ctx, byNumber, OTP_SENDS_PER_NUMBER);
    throw tooManyRequests(`Too many OTPs for this number. Please try again in ${wait(s)}.`, s);
  }
  const byClient = recent(ctx, `otp-client:${client}`);
  if (byClient.length >= OTP_SENDS_PER_CLIENT) {
    const s = secondsUntilFree(ctx, byClient, OTP_SENDS_PER_CLIENT);
    throw tooManyRequests(`Too many OTP requests. Please try again in ${wait(s)}.`, s);
  }
}

export function recordOtpSend(ctx: Ctx, phone: string, client: string): void {
  record(ctx, `otp-send:${phone}`);
  record(ctx, `otp-client:${client}`);
}

/** Before a code is checked: refused once the number's wrong guesses are used up, whatever the code. */
export function checkOtpGuess(ctx: Ctx, phone: string): void {
  const wrong = recent(ctx, `otp-wrong:${phone}`);
  if (wrong.length >= OTP_WRONG_PER_NUMBER) {
    const s = secondsUntilFree(ctx, wrong, OTP_WRONG_PER_NUMBER);
    throw tooManyRequests(`Too many wrong OTPs. Please try again in ${wait(s)}.`, s);
  }
}

export function recordWrongOtp(ctx: Ctx, phone: string): void {
  record(ctx, `otp-wrong:${phone}`);
}

/** E-mail in lower case, or the ten digits of a mobile number, so that spellings share one count. */
export function identifierKey(identifier: string): string {
  const t = identifier.trim().toLowerCase();
  if (t.includes('@')) return t;
  const digits = t.replace(/[\s-]/g, '').replace(/^\+91/, '');
  return /^[0-9]{10}$/.test(digits) ? digits : t;
}

type FailureCount = { failures: number; lastAt: number; blockedUntil: number };

/**
 * The counts a password try for `identifier` is judged by: the identifier's own (whether or not an
 * account has it), and the account's when one has it, so that typing its e-mail and its number in
 * turn gives no more guesses than one of them.
 */
function passwordCounts(ctx: Ctx, identifier: string, accountId: string | null) {
  const counts: { map: Map<string, FailureCount>; key: string }[] = [
    { map: ctx.store.passwordFailures, key: identifierKey(identifier) },
  ];
  if (accountId !== null) counts.push({ map: ctx.store.accountPasswordFailures, key: accountId });
  return counts;
}

/** Before a password is checked: refused while the identifier or its account waits after wrong passwords. */
export function checkPasswordTry(ctx: Ctx, identifier: string, accountId: string | null): void {
  const now = ctx.clock.nowMs();
  let blockedUntil = 0;
  for (const { map, key } of passwordCounts(ctx, identifier, accountId)) {
    const entry = map.get(key);
    if (!entry) continue;
    if (entry.lastAt <= now - HOUR_MS) map.delete(key);
    else blockedUntil = Math.max(blockedUntil, entry.blockedUntil);
  }
  if (now < blockedUntil) {
    const s = Math.ceil((blockedUntil - now) / 1000);
    throw tooManyRequests(`Too many wrong passwords. Please try again in ${wait(s)}.`, s);
  }
}

/**
 * A wrong password, counted for the identifier and for its account: after the free tries each one
 * more doubles that count's wait (30 s, 1 min, 2 min … up to 15 min). A count is forgotten an hour
 * after its last wrong password, or at a sign-in.
 */
export function recordWrongPassword(ctx: Ctx, identifier: string, accountId: string | null): void {
  const now = ctx.clock.nowMs();
  for (const { map, key } of passwordCounts(ctx, identifier, accountId)) {
    const old = map.get(key);
    const failures = (old && old.lastAt > now - HOUR_MS ? old.failures : 0) + 1;
    const over = failures - PASSWORD_FREE_TRIES;
    const waitSeconds =
      over < 0 ? 0 : Math.min(PASSWORD_FIRST_WAIT_SECONDS * 2 ** over, PASSWORD_LONGEST_WAIT_SECONDS);
    map.set(key, { failures, lastAt: now, blockedUntil: now + waitSeconds * 1000 });
  }
}

/** A sign-in clears the typed identifier's count and its account's. */
export function passwordSignedIn(ctx: Ctx, identifier: string, accountId: string): void {
  for (const { map, key } of passwordCounts(ctx, identifier, accountId)) map.delete(key);
}

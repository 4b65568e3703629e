/**
 * Settings of the stand-in service. Every value comes from an environment variable with a default,
 * so `tsx server/main.ts` runs without any setup. Built-in secrets (the demo passwords) live here
 * and nowhere else.
 */

import { randomBytes } from 'node:crypto';
import { readAndroidPackage, readCertFingerprints } from './info/assetLinks.ts';

export type Mode = 'development' | 'test' | 'production';

/** The Google client id that marks development sign-ins (accepted only with development ID tokens). */
export const DEV_GOOGLE_CLIENT_ID = 'stand-in-dev.apps.googleusercontent.com';

/**
 * Payment key ids that begin with this belong to the service's own development checkout (the
 * simulator under /dev-gateway), not to the payment gateway. The app picks its checkout by it.
 */
export const DEV_PAYMENT_KEY_PREFIX = 'rzp_dev_';
export const DEV_PAYMENT_KEY_ID = `${DEV_PAYMENT_KEY_PREFIX}tarvelli`;

export const DEFAULT_DEMO_PASSWORD_SEEKER = 'tarvelli-seeker';
export const DEFAULT_DEMO_PASSWORD_EMPLOYER = 'tarvelli-employer';

export interface Settings {
  port: number;
  host: string;
  mode: Mode;
  accessTtlSeconds: number;
  refreshTtlDays: number;
  googleClientId: string;
  /** Last day of the launch offer (ISO date or date-time), or null when no offer runs. */
  freeUntil: string | null;
  /** Key of a greeting (festival key such as "diwali", or a theme name) to show every day; null follows the calendar. */
  greeting: string | null;
  latestBuild: number;
  latestVersion: string;
  appDir: string;
  serveApp: boolean;
  /** Password of the demo seekers, or null when password login is disabled for them. */
  demoPasswordSeeker: string | null;
  /** Password of the demo employer, or null when password login is disabled for it. */
  demoPasswordEmployer: string | null;
  /** Online payment switched on (see `paymentsOpen`: never with a development key in production). */
  paymentsEnabled: boolean;
  /** The gateway's public key id, sent with every order. */
  paymentKeyId: string;
  /** The gateway's key secret that signs payments. Never sent in an answer and never logged. */
  paymentKeySecret: string;
  /**
   * Development behaviour (echoed OTPs, demo passwords, development Google tokens, test controls,
   * the development checkout) may be reached from other machines: set by name, for a demo on a phone.
   */
  devOnNetwork: boolean;
  /** The Android app's package, named in `/.well-known/assetlinks.json`. */
  androidPackage: string;
  /**
   * The SHA-256 fingerprints of the certificates the Android app is signed with (Play App Signing's
   * and the upload key's), named in `/.well-known/assetlinks.json`; none verifies no app.
   */
  androidCertSha256: string[];
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min} (got "${raw}")`);
  }
  return value;
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '') return fallback;
  if (['true', '1', 'yes', 'on'].includes(raw)) return true;
  if (['false', '0', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false (got "${env[name]}")`);
}

function modeSetting(raw: string | undefined): Mode {
  const value = (raw ?? '').trim() || 'development';
  if (value === 'development' || value === 'test' || value === 'production') return value;
  throw new Error(`TJ_MODE must be development, test or production (got "${value}")`);
}

/**
 * Reads the settings from the environment and the command-line flags.
 * In production mode the demo passwords must be given explicitly: the built-in defaults are public
 * knowledge, so without an explicit value the demo users simply have no password login.
 */
export function loadSettings(
  env: Env = process.env,
  argv: readonly string[] = process.argv.slice(2),
): Settings {
  const mode = modeSetting(env.TJ_MODE);
  const freeUntilRaw = env.TJ_FREE_UNTIL;
  const greeting = env.TJ_GREETING?.trim();
  const demoPassword = (name: string, fallback: string): string | null => {
    const raw = env[name];
    if (raw !== undefined && raw !== '') return raw;
    return mode === 'production' ? null : fallback;
  };
  const paymentsEnabled = flagSetting(env, 'TJ_PAYMENTS_ENABLED', false);
  const paymentKeyId = env.TJ_PAYMENT_KEY_ID?.trim() || DEV_PAYMENT_KEY_ID;
  const givenSecret = env.TJ_PAYMENT_KEY_SECRET ?? '';
  // A real gateway signs with its own secret: without it no payment could ever be verified, and
  // customers would be charged for nothing.
  if (mode === 'production' && paymentsEnabled && !isDevPaymentKey(paymentKeyId) && givenSecret === '') {
    throw new Error('TJ_PAYMENT_KEY_SECRET must be set to take payments with a gateway key id');
  }
  const host = env.HOST?.trim() || '127.0.0.1';
  const devOnNetwork = flagSetting(env, 'TJ_DEV_ON_NETWORK', false);
  if (mode !== 'production' && !isLoopback(host) && !devOnNetwork) {
    throw new Error(
      `HOST=${host} would open ${mode} behaviour (echoed OTPs, demo passwords, test sign-ins) to the network: ` +
        'set TJ_DEV_ON_NETWORK=true to allow it for a demo, or TJ_MODE=production',
    );
  }
  return {
    port: intSetting(env, 'PORT', 8080, 0),
    host,
    mode,
    accessTtlSeconds: intSetting(env, 'TJ_ACCESS_TTL_SECONDS', 900, 1),
    refreshTtlDays: intSetting(env, 'TJ_REFRESH_TTL_DAYS', 30, 1),
    googleClientId: env.TJ_GOOGLE_CLIENT_ID ?? DEV_GOOGLE_CLIENT_ID,
    freeUntil:
      freeUntilRaw === undefined ? '2027-03-31' : freeUntilRaw.trim() === '' ? null : freeUntilRaw.trim(),
    greeting: greeting ? greeting : null,
    latestBuild: intSetting(env, 'TJ_LATEST_BUILD', 1, 0),
    latestVersion: env.TJ_LATEST_VERSION?.trim() || '1.0.0',
    appDir: env.TJ_APP_DIR?.trim() || 'dist',
    serveApp: argv.includes('--serve-app'),
    demoPasswordSeeker: demoPassword('TJ_DEMO_PASSWORD_SEEKER', DEFAULT_DEMO_PASSWORD_SEEKER),
    demoPasswordEmployer: demoPassword('TJ_DEMO_PASSWORD_EMPLOYER', DEFAULT_DEMO_PASSWORD_EMPLOYER),
    paymentsEnabled,
    paymentKeyId,
    // Random when unset: the development checkout signs with it, and nothing outside knows it.
    paymentKeySecret: givenSecret !== '' ? givenSecret : randomBytes(32).toString('hex'),
    devOnNetwork,
    androidPackage: readAndroidPackage(env.TJ_ANDROID_PACKAGE, 'in.tarvelli.jobs'),
    androidCertSha256: readCertFingerprints(env.TJ_ANDROID_CERT_SHA256),
  };
}

/** Whether a listening address reaches this machine only. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The mode a service runs in, as its start line tells it. */
export function modeLine(settings: Settings): string {
  if (settings.mode === 'production') return 'production';
  const reach = isLoopback(settings.host)
    ? 'development behaviour reachable from this machine only'
    : 'development behaviour OPEN TO THE NETWORK (TJ_DEV_ON_NETWORK)';
  return `${settings.mode}; ${reach}`;
}

export function isDevPaymentKey(keyId: string): boolean {
  return keyId.startsWith(DEV_PAYMENT_KEY_PREFIX);
}

/**
 * Whether orders may be made now. A development key in production is never open: its checkout is a
 * simulator that anyone could "pay" with.
 */
export function paymentsOpen(settings: Settings): boolean {
  if (!settings.paymentsEnabled) return false;
  return !(settings.mode === 'production' && isDevPaymentKey(settings.paymentKeyId));
}

/** Settings for tests: the defaults of a test-mode service, with any overrides. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...loadSettings({ TJ_MODE: 'test' }, []), ...overrides };
}

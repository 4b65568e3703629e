import type { FastifyInstance } from 'fastify';

/**
 * The Digital Asset Links statement at `/.well-known/assetlinks.json`, through which Android
 * verifies that the app may open this origin's links (the App Links of `/jobs/<id>`): the app's
 * package name and the SHA-256 fingerprints of the certificates its copies are signed with.
 */

/** The relation that lets an app open every link of the site that its intent filters name. */
const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** An Android package name as the setting gives it; throws on one that cannot be a package. */
export function readAndroidPackage(raw: string | undefined, fallback: string): string {
  const value = raw?.trim() || fallback;
  if (!packagePattern.test(value))
    throw new Error(
      `TJ_ANDROID_PACKAGE must be an Android package name such as in.tarvelli.jobs (got "${value}")`,
    );
  return value;
}

/**
 * The certificate fingerprints of the setting: SHA-256 digests, separated by commas or blanks,
 * each 32 bytes in hex with or without the colons that `keytool -list -v` and the Play Console
 * show. They are given as the verifier expects them: upper case, the bytes joined by colons.
 * Throws on anything else (a SHA-1 fingerprint, a stray character).
 */
export function readCertFingerprints(raw: string | undefined): string[] {
  const items = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  return items.map((item) => {
    const colons = item.includes(':');
    const hex = item.replaceAll(':', '');
    const shaped = colons
      ? /^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(item)
      : /^[0-9A-Fa-f]{64}$/.test(item);
    if (!shaped)
      throw new Error(
        `TJ_ANDROID_CERT_SHA256: "${item}" is not a SHA-256 certificate fingerprint (32 bytes in hex)`,
      );
    return hex.toUpperCase().match(/../g)!.join(':');
  });
}

/** The statement list: one statement for the app, or none while no certificate is given. */
export function assetLinks(packageName: string, fingerprints: readonly string[]): unknown[] {
  if (fingerprints.length === 0) return [];
  return [
    {
      relation: [HANDLE_ALL_URLS],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/**
 * The part of the service's context the statement is made of. Named by its shape, not as `Ctx`:
 * the settings read their package and fingerprints with the functions above, so this module may
 * not import the context that holds the settings.
 */
interface AppIdentity {
  settings: { androidPackage: string; androidCertSha256: readonly string[] };
}

export function registerAssetLinks(app: FastifyInstance, ctx: AppIdentity): void {
  // Served as JSON at this exact path, without a redirect, as the verifier requires; it asks again
  // from time to time, so a short cache is enough.
  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    reply.header('content-type', 'application/json').header('cache-control', 'public, max-age=300');
    return assetLinks(ctx.settings.androidPackage, ctx.settings.androidCertSha256);
  });
}

/**
 * The app's Content-Security-Policy: written into the built index page as a meta tag and sent by the
 * service as a header with every answer that carries the page.
 *
 * Scripts come from the app itself and from the two outside services it needs on the web (Google's
 * sign-in and the payment gateway's checkout); the one inline script, the start page's first, is
 * allowed by its hash alone, which the build writes into the page's policy. The toolkit sets inline
 * styles, so styles may be inline.
 */
export const APP_CSP_DIRECTIVES: readonly string[] = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com/gsi/client https://checkout.razorpay.com",
  "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
  "img-src 'self' data: blob: https:",
  "font-src 'self'",
  "connect-src 'self' https:",
  'frame-src https://accounts.google.com/gsi/ https://api.razorpay.com https://checkout.razorpay.com',
  "object-src 'none'",
  "base-uri 'self'",
];

/** For the meta tag (a meta policy cannot say who may frame the page). */
export const APP_CSP_META = APP_CSP_DIRECTIVES.join('; ');

/** For the header: the same policy, and no page of another site may frame the app. */
export const APP_CSP_HEADER = [...APP_CSP_DIRECTIVES, "frame-ancestors 'none'"].join('; ');

/** The hashes of inline scripts (`'sha256-…'`) that a built index page's own policy allows. */
export function pageScriptHashes(indexHtml: string): string[] {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(indexHtml);
  const scripts = meta?.[1]?.split(';').find((d) => d.trim().startsWith('script-src ')) ?? '';
  return scripts.match(/'sha256-[A-Za-z0-9+/]{43}='/g) ?? [];
}

/** The header's policy for a page whose inline scripts have these hashes. */
export function appCspHeader(hashes: readonly string[]): string {
  if (hashes.length === 0) return APP_CSP_HEADER;
  return APP_CSP_HEADER.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`);
}

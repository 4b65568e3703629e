/**
 * The app's Content-Security-Policy: written into the built index page as a meta tag and sent by the
 * service as a header with every answer that carries the page.
 *
 * The app allows no inline script: scripts come from the app itself and from the two outside
 * services it needs on the web (Google's sign-in and the payment gateway's checkout). The toolkit
 * sets inline styles, so styles may be inline.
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

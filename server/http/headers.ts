import type { FastifyInstance, FastifyReply } from 'fastify';
import { APP_CSP_HEADER } from './csp.ts';

/**
 * Headers every answer of the service carries, set last (after the route, the error handler or the
 * static files had their say):
 * - `x-content-type-options: nosniff` on every answer;
 * - the app's Content-Security-Policy on every HTML answer that sets no policy of its own (the index
 *   page, also as the fallback of an app address); a policy of its own gets `frame-ancestors 'none'`
 *   added when it says nothing about framing;
 * - `cache-control: no-store` on every answer of the REST base (sign-ins, renewals and everything a
 *   bearer token reads carry tokens or personal data; the public lists are not worth keeping either),
 *   and on any other answer that says nothing about caching (error envelopes, test controls, the
 *   development checkout). Public files keep the caching their module gave them.
 */
export function setAnswerHeaders(path: string, reply: FastifyReply, appPolicy = APP_CSP_HEADER): void {
  reply.header('x-content-type-options', 'nosniff');

  const type = String(reply.getHeader('content-type') ?? '');
  const policy = reply.getHeader('content-security-policy');
  if (policy === undefined) {
    if (type.startsWith('text/html')) reply.header('content-security-policy', appPolicy);
  } else if (!/frame-ancestors/.test(String(policy))) {
    reply.header('content-security-policy', `${String(policy)}; frame-ancestors 'none'`);
  }

  const cache = reply.getHeader('cache-control');
  const api = path === '/api' || path.startsWith('/api/');
  if (cache === undefined || (api && !/no-store/.test(String(cache))))
    reply.header('cache-control', 'no-store');
}

/** `appPolicy`: the app's policy for the page served, with the hashes of its inline scripts. */
export function installAnswerHeaders(app: FastifyInstance, appPolicy = APP_CSP_HEADER): void {
  app.addHook('onSend', async (req, reply, payload) => {
    setAnswerHeaders(req.url.split('?')[0]!, reply, appPolicy);
    return payload;
  });
}

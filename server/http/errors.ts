import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appCspHeader, pageScriptHashes } from './csp.ts';
import { setAnswerHeaders } from './headers.ts';

export interface FieldError {
  field: string;
  message: string;
}

/** A failure answered with the error envelope {"error": {"code", "message", "details"?}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: FieldError[],
    /** Headers the answer carries besides the envelope, e.g. Retry-After. */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = (message = 'Not found.') => new ApiError(404, 'NOT_FOUND', message);
export const unauthorized = (message = 'Please log in to continue.') =>
  new ApiError(401, 'UNAUTHORIZED', message);
export const forbidden = (message = 'You are not allowed to do this.') =>
  new ApiError(403, 'FORBIDDEN', message);

/** A limit reached: 429 with the seconds to wait in Retry-After. */
export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new ApiError(429, 'TOO_MANY_REQUESTS', message, undefined, { 'retry-after': String(retryAfterSeconds) });

export function validationError(details: FieldError[]): ApiError {
  const message = details.length === 1 ? details[0]!.message : 'Please correct the highlighted fields.';
  return new ApiError(400, 'VALIDATION_ERROR', message, details);
}

export function envelope(code: string, message: string, details?: FieldError[]) {
  return { error: { code, message, details: details ?? [] } };
}

export function sendError(reply: FastifyReply, err: ApiError): FastifyReply {
  if (err.headers) reply.headers(err.headers);
  return reply
    .status(err.status)
    .type('application/json; charset=utf-8')
    .send(envelope(err.code, err.message, err.details));
}

/** Fastify's own failures (body parsing, media types, sizes) mapped to the envelope. */
function fromFastifyError(err: FastifyError): ApiError {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request body as JSON.');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, 'PAYLOAD_TOO_LARGE', 'The request is too large.');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new ApiError(400, 'BAD_REQUEST', 'The request body is incomplete.');
    default: {
      const status = err.statusCode ?? 500;
      if (status >= 400 && status < 500)
        return new ApiError(status, 'BAD_REQUEST', 'The request could not be read.');
      return new ApiError(500, 'INTERNAL_ERROR', 'Something went wrong on our side. Please try again.');
    }
  }
}

/** The app's index page for a browser's navigation to an app address, else null. */
export type AppFallback = (url: string, method: string, accept: string | undefined) => string | null;

function sendFallbackOr(
  req: FastifyRequest,
  reply: FastifyReply,
  fallback: AppFallback | undefined,
  err: ApiError,
) {
  // The router's own answers run no hooks: the headers are set here.
  const file = fallback?.(req.url, req.method, req.headers.accept);
  if (file) {
    reply.status(200).type('text/html; charset=utf-8');
    reply.header('content-security-policy', appCspHeader(pageScriptHashes(file)));
  } else {
    if (err.headers) reply.headers(err.headers);
    reply.status(err.status).type('application/json; charset=utf-8');
  }
  setAnswerHeaders(req.url.split('?')[0]!, reply);
  return reply.send(file ?? JSON.stringify(envelope(err.code, err.message, err.details)));
}

/**
 * The router's failures before any route runs: a path that does not decode (a bad `%` escape) and a
 * path segment longer than any id. A browser's navigation gets the app's index page, where the app
 * shows its own not-found view; anything else the envelope.
 */
export function frameworkErrors(fallback: AppFallback | undefined) {
  return (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const apiErr =
      err.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? notFound('This address does not exist.')
        : new ApiError(400, 'BAD_REQUEST', 'The address is not valid.');
    void sendFallbackOr(req, reply, fallback, apiErr);
  };
}

/** What Node's HTTP parser refused, in the envelope: the answer is written to the socket itself. */
function parserFailure(code: string | undefined): ApiError {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return new ApiError(431, 'HEADERS_TOO_LARGE', 'The request headers are too large.');
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return new ApiError(408, 'REQUEST_TIMEOUT', 'The request took too long to arrive.');
    case 'HPE_INVALID_CONTENT_LENGTH':
    case 'HPE_UNEXPECTED_CONTENT_LENGTH':
    case 'HPE_INVALID_TRANSFER_ENCODING':
      return new ApiError(400, 'BAD_REQUEST', 'The request length is not valid.');
    default:
      return new ApiError(400, 'BAD_REQUEST', 'The request could not be read.');
  }
}

export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const e = parserFailure(err.code);
    const body = JSON.stringify(envelope(e.code, e.message));
    socket.write(
      `HTTP/1.1 ${e.status} ${STATUS_CODES[e.status]}\r\n` +
        'content-type: application/json; charset=utf-8\r\n' +
        `content-length: ${Buffer.byteLength(body)}\r\n` +
        'x-content-type-options: nosniff\r\n' +
        'cache-control: no-store\r\n' +
        'connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/** A route pattern ("/jobs/:id", "/files/*") as a test of a raw path; a parameter is at most 100 characters, as the router's. */
function routeTest(url: string): RegExp {
  const source = url
    .split(/(:[A-Za-z0-9_]+|\*)/)
    .map((part) =>
      part === '*' ? '.*' : part.startsWith(':') ? '[^/]{1,100}' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}/?$`);
}

/**
 * Installs the JSON body parser, the error handler and the not-found handler (which answers 405 with
 * an Allow header for a known path asked with another method). Must run before any route plugin is
 * registered so that every context inherits them.
 */
export function installErrorHandling(app: FastifyInstance, notFoundFallback?: AppFallback): void {
  const routes: { test: RegExp; method: string }[] = [];
  app.addHook('onRoute', (route) => {
    // The static files' catch-all would make every path "known".
    if (route.url === '/*') return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ test: routeTest(route.url), method });
  });

  // Our own JSON parser: an empty body (the app sends the JSON content type on bodiless requests)
  // reads as no body, malformed JSON answers with the envelope, and "__proto__" keys are dropped.
  // The framework's own text/plain parser would hand a text body to routes that read JSON objects;
  // without it a text body is another media type (415), as every type but JSON and multipart.
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(new ApiError(400, 'INVALID_JSON', 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof ApiError) return sendError(reply, err);
    const apiErr = fromFastifyError(err as FastifyError);
    if (apiErr.status >= 500) console.error('Request failed:', (err as Error)?.message ?? err);
    // A navigation the framework refuses (say a file path that climbs out of the app's folder)
    // still opens the app, which shows its own not-found view.
    if (apiErr.status < 500) return sendFallbackOr(req, reply, notFoundFallback, apiErr);
    return sendError(reply, apiErr);
  });

  app.setNotFoundHandler((req, reply) => {
    const file = notFoundFallback?.(req.url, req.method, req.headers.accept);
    if (file) return reply.type('text/html; charset=utf-8').send(file);
    const path = req.url.split('?')[0]!;
    const allowed = [...new Set(routes.filter((r) => r.test.test(path)).map((r) => r.method))];
    if (allowed.length > 0) {
      return sendError(
        reply.header('allow', allowed.sort().join(', ')),
        new ApiError(405, 'METHOD_NOT_ALLOWED', `This address does not take ${req.method} requests.`),
      );
    }
    return sendError(reply, notFound('This address does not exist.'));
  });
}

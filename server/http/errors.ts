import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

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

/**
 * Installs the JSON body parser, the error handler and the not-found handler. Must run before any
 * route plugin is registered so that every context inherits them.
 */
export function installErrorHandling(
  app: FastifyInstance,
  notFoundFallback?: (url: string, method: string, accept: string | undefined) => string | null,
): void {
  // Our own JSON parser: an empty body (the app sends the JSON content type on bodiless requests)
  // reads as no body, malformed JSON answers with the envelope, and "__proto__" keys are dropped.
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

  app.setErrorHandler((err: unknown, _req, reply) => {
    if (err instanceof ApiError) return sendError(reply, err);
    const apiErr = fromFastifyError(err as FastifyError);
    if (apiErr.status >= 500) console.error('Request failed:', (err as Error)?.message ?? err);
    return sendError(reply, apiErr);
  });

  app.setNotFoundHandler((req, reply) => {
    const file = notFoundFallback?.(req.url, req.method, req.headers.accept);
    if (file) return reply.type('text/html; charset=utf-8').send(file);
    return sendError(reply, notFound('This address does not exist.'));
  });
}
